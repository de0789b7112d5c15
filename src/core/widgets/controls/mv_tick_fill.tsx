/*
 * Animates a box between its unticked and ticked looks through one shared value, 0 to 1, which
 * drives the background and the border colour together.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvDurations } from '@/core/theme/mv_durations';
import { CHECK_BOX_BORDERS, CHECK_BOX_FILLS } from './check_box_look';

type Props = {
  readonly ticked: boolean;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** The tick box, filling and losing its border as it is ticked (at once under reduced motion). */
export function MvTickFill({ ticked, style, children }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  // Starts at the end that matches the first prop, so a box mounted already ticked shows filled
  // without animating.
  const fill = useSharedValue(ticked ? 1 : 0);
  useEffect(() => {
    const target = ticked ? 1 : 0;
    // A timing starts from the current value, so unticking halfway through turns the colours back
    // without a jump.
    fill.set(
      reduced ? target : withTiming(target, { duration: MvDurations.checkFill, easing: Easing.linear }),
    );
  }, [ticked, reduced, fill]);
  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.value, [0, 1], CHECK_BOX_FILLS),
    borderColor: interpolateColor(fill.value, [0, 1], CHECK_BOX_BORDERS),
  }));
  return <Animated.View style={[style, boxStyle]}>{children}</Animated.View>;
}
