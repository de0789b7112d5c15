/*
 * Animates a text's colour between two values with one shared number, 0 when unselected and 1 when
 * selected: an effect moves the number, and the animated style turns it into a colour.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';

type Props = { readonly label: string; readonly selected: boolean; readonly style: StyleProp<TextStyle> };

/** A pill's label, gliding between its two colours as the pill is selected or left. */
export function MvGlidingLabel({ label, selected, style }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    const target = selected ? 1 : 0;
    // A timing starts from the current value, so a change halfway through a glide continues from
    // the colour on screen; reduced motion jumps to the end.
    on.set(reduced ? target : withTiming(target, { duration: MvDurations.glide, easing: MvMotion.glide }));
  }, [selected, reduced, on]);
  const labelStyle = useAnimatedStyle(() => ({
    color: interpolateColor(on.value, [0, 1], [MvColors.textPrimary, MvColors.onGold]),
  }));
  return <Animated.Text style={[style, labelStyle]}>{label}</Animated.Text>;
}
