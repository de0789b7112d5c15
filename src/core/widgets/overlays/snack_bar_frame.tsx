/*
 * Draws the moving body of a snack bar with Reanimated. Two shared values drive it: `appear` runs
 * from 0 to 1 once on mount, and `swipe` holds the sideways offset in px. The pan handlers write
 * the offset, the animated style combines both values, and a release either reports the bar as
 * sent away or eases it back to 0.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PanResponder } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvMotion } from '@/core/theme/mv_motion';
import {
  SNACK_BAR_ENTER_MS,
  SNACK_BAR_RISE,
  SNACK_BAR_SETTLE_MS,
  snackBarA11y,
  startsSwipe,
  swipeOpacity,
  swipeSendsAway,
  type SnackBarFrameProps,
} from './snack_bar_frame_props';

/** The snack bar's body: it rises in, follows a sideways swipe and fades as it goes, on the UI thread. */
export function SnackBarFrame({
  onSwipedAway,
  onAccessibilityAction,
  style,
  children,
}: SnackBarFrameProps): ReactNode {
  const reduced = useMvReducedMotion();
  // With reduced motion it starts at its final value, so the bar is in place from the first frame
  // and the effect below has nothing to play.
  const appear = useSharedValue(reduced ? 1 : 0);
  const swipe = useSharedValue(0);
  useEffect(() => {
    if (!reduced) appear.set(withTiming(1, { duration: SNACK_BAR_ENTER_MS, easing: MvMotion.emphasized }));
    // Each snack bar appears once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Created once per mount, so the handlers keep the `onSwipedAway` of the first render; a
  // callback passed later is not picked up.
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => startsSwipe(g.dx, g.dy),
      onPanResponderMove: (_, g) => {
        swipe.set(g.dx);
      },
      onPanResponderRelease: (_, g) => {
        // The limit is strict: a release at 80 px settles back, one at 81 in either direction
        // calls onSwipedAway and leaves the offset as it is.
        if (swipeSendsAway(g.dx)) onSwipedAway();
        else swipe.set(withTiming(0, { duration: SNACK_BAR_SETTLE_MS }));
      },
    }),
  );
  // The two motions multiply: fully risen and 50 px aside, opacity is 1 × (1 - 50/200) = 0.75.
  // Halfway through the rise the bar sits 8 px low. This runs on the UI thread, so any helper
  // called here must be a worklet, as swipeOpacity is.
  const motion = useAnimatedStyle(() => ({
    opacity: appear.value * swipeOpacity(swipe.value),
    transform: [{ translateY: (1 - appear.value) * SNACK_BAR_RISE }, { translateX: swipe.value }],
  }));
  return (
    <Animated.View
      {...responder.panHandlers}
      {...snackBarA11y}
      onAccessibilityAction={onAccessibilityAction}
      style={[style, motion]}
    >
      {children}
    </Animated.View>
  );
}
