/*
 * Overlays its children with a gold border that fades in and out once after mounting. A linear
 * shared value runs over the whole duration, and the animated style maps only its later part to
 * opacity, which gives the initial pause without a separate delay.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';

const RUN_MS = 1400;
/**
 * The pause as a fraction of the run: 500 ms of 1400 ms, about 0.357.
 */
const START = 0.5 / 1.4;

/** One gold glint over the best supporter's tile, in the last 900 ms of a 1.4 s run. */
export function SupporterShine({ children }: { readonly children: ReactNode }): ReactNode {
  const reduced = useMvReducedMotion();
  const p = useSharedValue(0);
  useEffect(() => {
    if (!reduced) p.set(withTiming(1, { duration: RUN_MS, easing: Easing.linear }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => {
    // Clamped to 0 during the pause. At 950 ms p is about 0.679, so t is 0.5 and the sine peaks at
    // opacity 0.6; at t = 1 it is back to 0.
    const t = Math.min(1, Math.max(0, (p.value - START) / (1 - START)));
    return { opacity: 0.6 * Math.sin(Math.PI * t) };
  });
  if (reduced) return children;
  return (
    <View>
      {children}
      <Animated.View
        {...HIDDEN_FROM_SCREEN_READERS}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.border, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  border: { borderWidth: 1.5, borderColor: MvColors.gold, borderRadius: 14 },
});
