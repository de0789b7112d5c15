/*
 * Animates the bottom bar on the phone through shared values, so frames do not pass through React.
 * The icon runs one timed change of scale, while the ring repeats a single progress value from
 * which both its opacity and its scale are derived.
 */
import { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import {
  NAV_POP_FROM,
  PULSE_GROWTH,
  PULSE_OPACITY,
  type LaunchPulseProps,
  type NavIconPopProps,
} from './bottom_nav_motion_props';

/** A bar item's icon, popping to its size on the UI thread when the item shows as current. */
export function NavIconPop({ testID, current, children }: NavIconPopProps): ReactNode {
  const reduced = useMvReducedMotion();
  // The first frame is already at the smaller scale, so the icon does not flash at full size
  // before the effect runs. An item that becomes current later goes from 1 to 1 and does not move.
  const scale = useSharedValue(current && !reduced ? NAV_POP_FROM : 1);
  useEffect(() => {
    if (current && !reduced) scale.set(withTiming(1, { duration: MvDurations.navPop, easing: MvMotion.pop }));
    else scale.set(1);
  }, [current, reduced, scale]);
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View testID={testID} style={iconStyle}>
      {children}
    </Animated.View>
  );
}

/** Grows and fades behind the launch button, over and over, on the UI thread. */
export function LaunchPulse({ style }: LaunchPulseProps): ReactNode {
  const t = useSharedValue(0);
  useEffect(() => {
    // A count of -1 repeats without end, and false restarts each round from 0 instead of running
    // backwards.
    t.set(
      withRepeat(
        withTiming(1, { duration: MvDurations.launchPulse, easing: MvMotion.emphasized }),
        -1,
        false,
      ),
    );
    // The repeat has no end of its own, so it is cancelled on unmount.
    return () => cancelAnimation(t);
  }, [t]);
  // Halfway, at 0.5, the opacity is 0.2 and the scale 1.225.
  const pulse = useAnimatedStyle(() => ({
    opacity: PULSE_OPACITY * (1 - t.value),
    transform: [{ scale: 1 + PULSE_GROWTH * t.value }],
  }));
  return (
    <Animated.View
      testID="mv-launch-pulse"
      pointerEvents="none"
      {...HIDDEN_FROM_SCREEN_READERS}
      style={[style, pulse]}
    />
  );
}
