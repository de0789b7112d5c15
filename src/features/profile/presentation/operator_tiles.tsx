/*
 * Draws one tile per operator of a fixed list and keeps no state of its own. The caller passes the
 * chosen operator, a tap reports the tapped one through `onSelect`, and the highlight moves once
 * the caller passes a new `selected`. The provider label serves twice, as the tile's spoken label
 * and as the text under the badge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MobileMoneyProvider, mobileMoneyProviderLabel } from '@/core/money/mobile_money_provider';
import { MvProviderBadge } from '@/core/widgets/brand/mv_provider_badge';
import { MvChoiceTile } from '@/core/widgets/controls/mv_choice_tile';
import { MvText } from '@/core/widgets/mv_text';

/**
 * The array order is the order of the tiles in the row. Each member is also its tile's React key,
 * so an operator must not be listed twice.
 */
const OPERATORS = [MobileMoneyProvider.orangeMoney, MobileMoneyProvider.wave, MobileMoneyProvider.mobicash];

/** The three operators a payout account can be opened with, as a row of single choices. */
export function OperatorTiles({
  selected,
  onSelect,
  badgeSize,
}: {
  readonly selected: MobileMoneyProvider;
  readonly onSelect: (operator: MobileMoneyProvider) => void;
  readonly badgeSize: number;
}): ReactNode {
  return (
    <View role="radiogroup" style={styles.row}>
      {OPERATORS.map((operator) => (
        <View key={operator} style={styles.tile}>
          <MvChoiceTile
            selected={selected === operator}
            onTap={() => onSelect(operator)}
            semanticLabel={mobileMoneyProviderLabel(operator)}
            inset={{ horizontal: 6, vertical: 10 }}
          >
            <View style={styles.content}>
              <MvProviderBadge provider={operator} size={badgeSize} />
              <MvText variant="labelSmall" numberOfLines={1} style={styles.label}>
                {mobileMoneyProviderLabel(operator)}
              </MvText>
            </View>
          </MvChoiceTile>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1 },
  content: { alignItems: 'center', gap: 6 },
  label: { textAlign: 'center' },
});
