import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { useMotionLoop } from './motion_loop';

type Props = {
  readonly children: ReactNode;
  readonly color: string;
  readonly size: number;
  /** One breath in (and again one breath out). */
  readonly period?: number;
};

/** A breathing halo behind `children`; the loop runs on the UI thread and never re-renders React. */
export function MvAmbientGlow({ children, color, size, period = MvDurations.glowBreath }: Props): ReactNode {
  const breath = useMotionLoop({
    rest: 0.5,
    from: 0,
    to: 1,
    durationMs: period,
    easing: MvMotion.breath,
    reverse: true,
  });

  const glowStyle = useAnimatedStyle(() => ({
    opacity: 0.35 + 0.45 * breath.value,
    transform: [{ scale: 0.92 + 0.16 * breath.value }],
  }));

  return (
    <View style={styles.stack}>
      <Animated.View
        testID="mv-glow"
        pointerEvents="none"
        {...HIDDEN_FROM_SCREEN_READERS}
        style={[{ position: 'absolute', width: size, height: size }, glowStyle]}
      >
        <Svg width={size} height={size}>
          <RadialGradient id="mv-glow" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={0.45} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
          <Circle cx={size / 2} cy={size / 2} r={size / 2} fill="url(#mv-glow)" />
        </Svg>
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
