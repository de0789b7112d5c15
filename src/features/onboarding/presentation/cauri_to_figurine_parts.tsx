import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, Line, Path } from 'react-native-svg';

import { MvColors } from '@/core/theme/mv_colors';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvIcon } from '@/core/widgets/mv_icon';

const SHELL_SIZE = 96;
const GAP = 14;
const ARROW = 28;
const MEDALLION = 150;
const CREAM = '#F5EFE4';

export const CAURI_TO_FIGURINE_SIZE = {
  width: (SHELL_SIZE * 24) / 28 + GAP + ARROW + GAP + MEDALLION,
  height: MEDALLION,
};

/** The figurine of Dabalé in a 52 × 60 design box, stretched to its box; drawn once. */
export const Dabale = memo(function Dabale(): ReactNode {
  return (
    <Svg width={100} height={118} viewBox="0 0 52 60" preserveAspectRatio="none">
      <Circle cx={26} cy={12} r={8} fill={MvColors.gold} />
      <Path d="M12 60V34c0-8 6-14 14-14s14 6 14 14v26z" fill={MvColors.gold} />
      <Ellipse cx={12} cy={40} rx={8} ry={11} fill={MvColors.goldDeep} stroke={CREAM} strokeWidth={1.5} />
      <Line x1={44} y1={2} x2={44} y2={58} stroke={CREAM} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M44 1l5 9h-10z" fill={CREAM} />
    </Svg>
  );
});

export const Shell = () => <CauriIcon size={SHELL_SIZE} />;

/** The arrow from the shell to the medallion. */
export const ToFigureArrow = () => (
  <View style={styles.arrow}>
    <MvIcon icon={ArrowRight} size={ARROW} color={MvColors.gold} />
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
