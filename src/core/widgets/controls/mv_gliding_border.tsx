/*
 * Animates a border colour by moving one shared number between 0 (off) and 1 (on), from which the
 * animated style blends the two colours; halfway, 0.5 gives an even mix.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvDurations } from '@/core/theme/mv_durations';

type Props = {
  readonly on: boolean;
  /** The border's colours off and on. */
  readonly colors: readonly [string, string];
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** A box whose border cross-fades between its two colours (at once under reduced motion). */
export function MvGlidingBorder({ on, colors, style, children }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  // Starts at the current state, so a box mounted already on shows its final colour without a
  // fade.
  const border = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    const target = on ? 1 : 0;
    border.set(reduced ? target : withTiming(target, { duration: MvDurations.crossFade }));
  }, [on, reduced, border]);
  // Placed last in the style array, so this colour wins over a border colour in the caller's
  // style.
  const borderStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(border.value, [0, 1], colors),
  }));
  return <Animated.View style={[style, borderStyle]}>{children}</Animated.View>;
}
