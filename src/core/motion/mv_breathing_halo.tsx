import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { MvMotion } from '@/core/theme/mv_motion';
import { haloLook, HALO_REST } from './halo_look';
import { useMotionLoop } from './motion_loop';

type Props = Omit<ViewProps, 'style'> & {
  readonly style: StyleProp<ViewStyle>;
  /** One breath in (and again one breath out). */
  readonly period: number;
};

/** Breathes its content in and out on the UI thread, never re-rendering React; still under reduced motion. */
export function MvBreathingHalo({ style, period, children, ...view }: Props): ReactNode {
  const breath = useMotionLoop({
    rest: HALO_REST,
    from: 0,
    to: 1,
    durationMs: period,
    easing: MvMotion.breath,
    reverse: true,
  });
  const glowStyle = useAnimatedStyle(() => haloLook(breath.value));
  return (
    <Animated.View {...view} style={[style, glowStyle]}>
      {children}
    </Animated.View>
  );
}
