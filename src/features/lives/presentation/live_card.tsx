/*
 * Renders one directory entry as a pressable tile, for a solo live as well as a duel. The texts
 * come from the `live_grid_layout` helpers, the background colour and the action from the parent.
 * The tile has no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatThousands } from '@/core/format/amounts';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvTypography, interStyle } from '@/core/theme/mv_typography';
import { MvText } from '@/core/widgets/mv_text';
import type { LiveItem } from '@/features/lives/domain/live_item';
import { appLocalizations } from '@/l10n/app_localizations';
import { tileCity, tileLabel, tileNames } from './live_grid_layout';

/**
 * The colour is passed in because it depends on the tile's place in the grid, which the tile does
 * not know.
 */
type Props = { readonly item: LiveItem; readonly colour: string; readonly onOpen: () => void };

/** One grid tile: viewers top-left, the duel mark top-right, names and city along the foot. */
export function LiveCard({ item, colour, onOpen }: Props): ReactNode {
  // Null means there is no city to show, and the line is then left out instead of leaving an empty
  // row.
  const city = tileCity(item);
  // `tileLabel` speaks for the entire tile, so everything inside is hidden from screen readers;
  // something new drawn here has to be added to that label to be heard. The duel mark depends on
  // the entry's type, not on its number of players.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(appLocalizations, item)}
      onPress={onOpen}
      android_ripple={{ color: MvColors.scrim }}
      style={[styles.tile, { backgroundColor: colour }]}
    >
      <View style={styles.inside} {...HIDDEN_FROM_SCREEN_READERS}>
        <View style={styles.top}>
          <View style={styles.viewers}>
            <View style={styles.dot} />
            <MvText style={styles.viewersText}>{formatThousands(item.viewers)}</MvText>
          </View>
          {item.type === 'duel' && (
            <View style={styles.duel}>
              <MvText style={[MvTypography.badge, styles.duelText]}>DUEL</MvText>
            </View>
          )}
        </View>
        <View>
          <MvText numberOfLines={2} style={styles.names}>
            {tileNames(appLocalizations, item)}
          </MvText>
          {city !== null && (
            <MvText numberOfLines={1} style={styles.city}>
              {city}
            </MvText>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `inside` fills the fixed height of 150, so `space-between` can push the top row and the foot to
 * opposite ends. In `top`, `flex-start` keeps the two pills at their own heights, and a duel
 * without a city still has its names at the bottom.
 */
const styles = StyleSheet.create({
  tile: { height: 150, borderRadius: 16, overflow: 'hidden' },
  inside: { flex: 1, padding: 8, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  viewers: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: MvColors.scrim,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: MvColors.red },
  viewersText: { ...interStyle(10, 700), color: MvColors.textPrimary },
  duel: { backgroundColor: MvColors.gold, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 3 },
  duelText: { fontSize: 9, color: '#2B1D08' },
  names: { ...interStyle(12, 700), color: MvColors.textPrimary },
  city: { ...interStyle(10, 600), color: MvColors.textSecondary },
});
