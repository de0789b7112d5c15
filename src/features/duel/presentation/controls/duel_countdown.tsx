/*
 * Draws a clock from a store of seconds left. `DuelClockCountdown` subscribes to the store and
 * passes each number down; `DuelCountdown` decides from it whether the clock is urgent, which sets
 * both the colour and whether `Pulse` bumps the text.
 */
import { memo, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import type { ReadableStore } from '@/core/state/value_store';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle, TABULAR_FIGURES } from '@/core/theme/mv_typography';
import { formatClock } from '@/features/duel/domain/duel_clock';
import { isCountdownUrgent } from './countdown_rules';
import { Pulse } from './pulse';

const COLOR_MS = 200;

/** The match clock: gold, then coral and bumping every second for the last ten. */
export const DuelCountdown = memo(function DuelCountdown({
  secondsLeft,
}: {
  readonly secondsLeft: number;
}): ReactNode {
  const reduced = useMvReducedMotion();
  const urgent = isCountdownUrgent(secondsLeft);
  // 0 is gold and 1 is coral. Starting from the current urgency, a clock first shown when already
  // urgent is coral at once instead of fading.
  const tone = useSharedValue(urgent ? 1 : 0);

  // Depends on `urgent` and not on the seconds, so a tick that leaves the urgency as it was does
  // not restart the fade. Reduced motion jumps to the colour.
  useEffect(() => {
    const target = urgent ? 1 : 0;
    tone.set(reduced ? target : withTiming(target, { duration: COLOR_MS }));
  }, [urgent, reduced, tone]);

  const colorStyle = useAnimatedStyle(() => ({
    color: interpolateColor(tone.value, [0, 1], [MvColors.gold, MvColors.coral]),
  }));

  return (
    <Pulse value={secondsLeft} enabled={urgent} amplitude={0.12} testID="duel-countdown-pulse">
      <Animated.Text
        testID="duel-countdown"
        style={[styles.clock, colorStyle]}
      >
        {formatClock(secondsLeft)}
      </Animated.Text>
    </Pulse>
  );
});

const styles = StyleSheet.create({
  clock: { ...interStyle(22, 800), ...TABULAR_FIGURES, letterSpacing: 0.4 },
});

/** The clock of a store of seconds left, rendering alone each second; nothing while it holds none. */
export function DuelClockCountdown({
  clock,
}: {
  readonly clock: ReadableStore<number | null>;
}): ReactNode {
  const secondsLeft = useSyncExternalStore(clock.subscribe, clock.getSnapshot);
  // Compared with null, not tested for truth: 0 seconds must still be drawn.
  return secondsLeft === null ? null : <DuelCountdown secondsLeft={secondsLeft} />;
}
