/*
 * Wraps content in an animated view that swells to 1.08 and returns to 1 when the value rises. An
 * effect compares the value with the last one seen, and the first value only sets the starting
 * point.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';

type Props = Omit<ViewProps, 'style'> & {
  /** It pulses each time this grows; not under reduced motion. */
  readonly value: number;
  readonly style: StyleProp<ViewStyle>;
};

/** Swells its content briefly each time `value` grows. */
export function MvGrowthPulse({ value, style, children, ...view }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const scale = useSharedValue(1);
  const previous = useRef(value);
  useEffect(() => {
    const grew = value > previous.current;
    // Stored before the early return, so a fall lowers the mark (150 to 120, then 130, pulses) and
    // growth under reduced motion is not replayed when that setting is turned off.
    previous.current = value;
    if (!grew || reduced) return;
    const half = MvDurations.chipPulse / 2;
    scale.set(
      withSequence(
        withTiming(1.08, { duration: half, easing: MvMotion.emphasized }),
        withTiming(1, { duration: half, easing: MvMotion.emphasized }),
      ),
    );
  }, [value, reduced, scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View {...view} style={[style, pulse]}>
      {children}
    </Animated.View>
  );
}
