/*
 * Shows the balance as a tappable pill with a cowrie and a counting amount. The same content goes
 * into a plain view while the motion kit is missing, and into the kit's pulsing view once it is
 * there. The outer button carries the tap and the spoken label.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appLocalizations } from '@/l10n/app_localizations';
import { formatXof } from '@/core/format/amounts';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { useMotionKit } from '@/core/motion/motion_library';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { MvDurations } from '@/core/theme/mv_durations';
import { MvTextRoles } from '@/core/theme/mv_typography';
import { CauriIcon } from './mv_cauri';

type Props = { readonly balance: number; readonly onTap: () => void };

/** The cauri balance of screen headers; it counts to a new balance and pulses when it grows. */
export function MvBalanceChip({ balance, onTap }: Props): ReactNode {
  const kit = useMotionKit();
  // Both branches spread these props, so the pill looks the same with or without the kit. It is
  // hidden from screen readers because the button's label already speaks the formatted balance.
  const pill = { testID: 'mv-balance-pill', ...HIDDEN_FROM_SCREEN_READERS, style: styles.pill } as const;
  const content = (
    <>
      <CauriIcon size={16} />
      <MvCountingAmount
        testID="mv-balance-amount"
        value={balance}
        duration={MvDurations.count}
        format="xof"
        style={MvTextRoles.labelMedium}
      />
    </>
  );

  // When the kit arrives the pill is remounted. The pulse takes the balance of that moment as its
  // starting point, so the arrival alone does not pulse.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appLocalizations.balanceChipLabel(formatXof(balance))}
      onPress={onTap}
      style={styles.hit}
    >
      {kit === null ? (
        <View {...pill}>{content}</View>
      ) : (
        <kit.MvGrowthPulse {...pill} value={balance}>
          {content}
        </kit.MvGrowthPulse>
      )}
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
