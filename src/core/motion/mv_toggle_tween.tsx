/*
 * Drives a single progress number, 0 for off and 1 for on, and derives the whole look from it:
 * sizes from the caller's worklet, colours by interpolating each off and on pair. Progress starts
 * at the state of the first render, so mounting plays no change.
 */
import { useEffect, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { MvMotion } from '@/core/theme/mv_motion';
import { useMvReducedMotion } from './reduced_motion';
import type { MvToggleTweenProps, ToggleEasing } from './toggle_look';

const EASINGS = {
  linear: Easing.linear,
  emphasized: MvMotion.emphasized,
  standard: Easing.inOut(Easing.quad),
} as const satisfies Record<ToggleEasing, unknown>;

/**
 * A view that moves from one look to the other on the UI thread each time `on` flips; it jumps
 * under reduced motion.
 */
export function MvToggleTween({
  on,
  duration,
  easing,
  colors,
  sizes,
  style,
  children,
}: MvToggleTweenProps): ReactNode {
  const reduced = useMvReducedMotion();
  const progress = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    const target = on ? 1 : 0;
    // A flip in mid-change eases from the progress reached, say 0.4, rather than from an end.
    progress.set(reduced ? target : withTiming(target, { duration, easing: EASINGS[easing] }));
  }, [on, reduced, duration, easing, progress]);
  const animated = useAnimatedStyle(() => {
    const t = progress.value;
    const look: ViewStyle = sizes === undefined ? {} : sizes(t);
    // Without a pair the key stays absent, leaving the colour given in `style` in place.
    if (colors.backgroundColor) look.backgroundColor = interpolateColor(t, [0, 1], colors.backgroundColor);
    if (colors.borderColor) look.borderColor = interpolateColor(t, [0, 1], colors.borderColor);
    return look;
  });
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
