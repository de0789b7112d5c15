import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { appLocalizations } from '@/l10n/app_localizations';
import { formatXof } from '@/core/format/amounts';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { MvTextRoles } from '@/core/theme/mv_typography';
import { CauriIcon } from './mv_cauri';

type Props = { readonly balance: number; readonly onTap: () => void };

/** The cauri balance of screen headers; it counts to a new balance and pulses when it grows. */
export function MvBalanceChip({ balance, onTap }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const scale = useSharedValue(1);
  const previous = useRef(balance);
  useEffect(() => {
    const grew = balance > previous.current;
    previous.current = balance;
    if (!grew || reduced) return;
    const half = MvDurations.chipPulse / 2;
    scale.set(
      withSequence(
        withTiming(1.08, { duration: half, easing: MvMotion.emphasized }),
        withTiming(1, { duration: half, easing: MvMotion.emphasized }),
      ),
    );
  }, [balance, reduced, scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appLocalizations.balanceChipLabel(formatXof(balance))}
      onPress={onTap}
      style={styles.hit}
    >
      <Animated.View testID="mv-balance-pill" {...HIDDEN_FROM_SCREEN_READERS} style={[styles.pill, pulse]}>
        <CauriIcon size={16} />
        <MvCountingAmount
          testID="mv-balance-amount"
          value={balance}
          duration={MvDurations.count}
          format="xof"
          style={MvTextRoles.labelMedium}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { minHeight: MV_MIN_HIT, justifyContent: 'center', alignItems: 'center', alignSelf: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: MvColors.container,
  },
});
