/*
 * Draws a mobile money operator's mark as a rounded square with one or two characters. Text and
 * colours come from a table keyed by provider, and the measures follow from the size given.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';

/**
 * The mapped type demands an entry for each provider, so adding one to the enum without a badge
 * fails type checking.
 */
const BADGES: {
  readonly [P in MobileMoneyProvider]: {
    readonly text: string;
    readonly background: string;
    readonly color: string;
  };
} = {
  [MobileMoneyProvider.orangeMoney]: { text: 'OM', background: '#FF7900', color: '#1A0A00' },
  [MobileMoneyProvider.wave]: { text: 'W', background: '#1DC3E8', color: '#062A33' },
  [MobileMoneyProvider.mobicash]: { text: 'MC', background: '#2E9E4F', color: '#06231D' },
  [MobileMoneyProvider.unknown]: {
    text: '?',
    background: MvColors.containerHigh,
    color: MvColors.textPrimary,
  },
};

type Props = { readonly provider: MobileMoneyProvider; readonly size: number; readonly dimmed?: boolean };

/** The operator's square mark; the row around it names the operator for screen readers. */
export function MvProviderBadge({ provider, size, dimmed = false }: Props): ReactNode {
  // The fallback covers a value outside the enum at run time; without it, reading the colours
  // would throw.
  const badge = BADGES[provider] ?? BADGES[MobileMoneyProvider.unknown];
  // A size of 40 gives corners of 10 and text of 12.8. Dimming fades the whole mark, text
  // included.
  return (
    <View
      testID="mv-provider-badge"
      {...HIDDEN_FROM_SCREEN_READERS}
      style={{
        width: size,
        height: size,
        borderRadius: size / 4,
        backgroundColor: badge.background,
        opacity: dimmed ? 0.45 : 1,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MvText
        adjustsFontSizeToFit
        numberOfLines={1}
        style={[interStyle(size * 0.32, 800), { color: badge.color }]}
      >
        {badge.text}
      </MvText>
    </View>
  );
}
