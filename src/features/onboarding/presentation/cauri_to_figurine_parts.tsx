/*
 * Holds the sizes, fixed pieces and styles of the shell-to-figure picture, so its animated and CSS
 * versions share one layout.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvIcon } from '@/core/widgets/mv_icon';

const SHELL_SIZE = 96;
const GAP = 14;
const ARROW = 28;
const MEDALLION = 150;

/**
 * Adds up the row: 96 × 24 / 28 ≈ 82.3 for the shell, 14 + 28 + 14 for the arrow with its margins,
 * and 150 for the medallion, so about 288.3 by 150.
 */
export const CAURI_TO_FIGURINE_SIZE = {
  width: (SHELL_SIZE * 24) / 28 + GAP + ARROW + GAP + MEDALLION,
  height: MEDALLION,
};

export const Shell = () => <CauriIcon size={SHELL_SIZE} />;

/** The arrow from the shell to the medallion. */
export const ToFigureArrow = () => (
  <View style={styles.arrow}>
    <MvIcon icon="turnsInto" size={ARROW} color={MvColors.gold} />
  </View>
);

export const cauriStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  medallion: {
    width: MEDALLION,
    height: MEDALLION,
    borderRadius: MEDALLION / 2,
    borderWidth: 2,
    borderColor: MvColors.gold,
    backgroundColor: 'rgba(242, 193, 78, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  arrow: { marginHorizontal: GAP },
});
