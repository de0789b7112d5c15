import type { ReactNode } from 'react';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useMotionLoop } from '@/core/motion/motion_loop';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvTheme } from '@/core/theme/mv_theme';

const TURN_MS = 1000;

/** A spinning three-quarter arc; under reduced motion the arc stands still. */
export function MvSpinner({ size, stroke }: { readonly size: number; readonly stroke: number }): ReactNode {
  const turn = useMotionLoop({
    rest: 0,
    from: 0,
    to: 1,
    durationMs: TURN_MS,
    easing: Easing.linear,
    reverse: false,
  });
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const { color, trackColor } = MvTheme.dark.components.progress;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID="mv-spinner"
      {...HIDDEN_FROM_SCREEN_READERS}
      style={[{ width: size, height: size }, style]}
    >
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={trackColor} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}
