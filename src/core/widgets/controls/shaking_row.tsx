/*
 * Shakes a row by running a progress value from 0 to 1 and turning it into a sideways offset with
 * codeShakeOffset.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvDurations } from '@/core/theme/mv_durations';
import { codeShakeOffset } from './code_entry';
import type { ShakingRowProps } from './shaking_row_props';

/** A drawn-only row that shakes sideways on each new tick, on the UI thread. */
export function ShakingRow({ tick, testID, style, children }: ShakingRowProps): ReactNode {
  const reduced = useMvReducedMotion();
  // Rests at 1, the end of a run, so the row waits where a finished shake leaves it.
  const shake = useSharedValue(1);
  const lastTick = useRef(tick);
  useEffect(() => {
    // The first run after mounting sees an unchanged tick, so the row doesn't shake as it appears.
    if (tick === lastTick.current) return;
    // Stored before the reduced-motion check; otherwise turning that setting off would replay an
    // old tick.
    lastTick.current = tick;
    if (reduced) return;
    // Without this reset, a timing to 1 from a value already at 1 would show no movement.
    shake.set(0);
    shake.set(withTiming(1, { duration: MvDurations.codeShake, easing: Easing.linear }));
  }, [tick, reduced, shake]);
  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: codeShakeOffset(shake.value) }] }));
  return (
    <Animated.View testID={testID} {...HIDDEN_FROM_SCREEN_READERS} style={[style, shakeStyle]}>
      {children}
    </Animated.View>
  );
}
