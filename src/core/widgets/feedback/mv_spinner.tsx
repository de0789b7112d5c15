import { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvTheme } from '@/core/theme/mv_theme';

const TURN_MS = 1000;

/** A spinning three-quarter arc; under reduced motion the arc stands still. */
export function MvSpinner({ size, stroke }: { readonly size: number; readonly stroke: number }): ReactNode {
  const reduced = useMvReducedMotion();
  const turn = useSharedValue(0);
  useEffect(() => {
    if (reduced) {
      cancelAnimation(turn);
      turn.set(0);
      return;
    }
    turn.set(withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turn);
  }, [reduced, turn]);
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
