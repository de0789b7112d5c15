import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { formatXof } from '@/core/format/amounts';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MvMotion } from '@/core/theme/mv_motion';
import { MvTextRoles } from '@/core/theme/mv_typography';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvChoiceTile } from '@/core/widgets/controls/mv_choice_tile';
import { MvText } from '@/core/widgets/mv_text';
import { shellCount, type GiftTier } from '@/features/gifts/domain/gift_tier';
import { FigurineView } from '@/features/gifts/presentation/figurine/figurine_view';
import { tierRows, tierTileLabel, tileShowsFigurine } from './gift_drawer_rules';

const POP_MS = 250;
const ENTRANCE_STEP_MS = 30;

type GridProps = {
  readonly tiers: readonly GiftTier[];
  /** The tier drawn selected (the first one when the selected id matches none). */
  readonly selected: GiftTier | null;
  readonly dataSaver: boolean;
  readonly onPick: (tier: GiftTier) => void;
};

/** Three tiles to a row, in the catalogue's order; a short last row keeps its empty cells. */
export function GiftTierGrid({ tiers, selected, dataSaver, onPick }: GridProps): ReactNode {
  return (
    <View accessibilityRole="radiogroup" style={styles.grid}>
      {tierRows(tiers).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((tier, cell) => (
            <View key={tier?.id ?? `empty-${cell}`} style={styles.cell}>
              {tier !== null && (
                <MvEntrance
                  index={rowIndex * 3 + cell}
                  offset={12}
                  step={ENTRANCE_STEP_MS}
                  style={styles.fill}
                >
                  <TierTile tier={tier} selected={tier === selected} dataSaver={dataSaver} onPick={onPick} />
                </MvEntrance>
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

type TileProps = {
  readonly tier: GiftTier;
  readonly selected: boolean;
  readonly dataSaver: boolean;
  readonly onPick: (tier: GiftTier) => void;
};

function TierTile({ tier, selected, dataSaver, onPick }: TileProps): ReactNode {
  const scale = useSelectionPop(selected);
  return (
    <Animated.View testID={`tier-${tier.id}`} style={[styles.fill, scale]}>
      <MvChoiceTile
        selected={selected}
        onTap={() => onPick(tier)}
        semanticLabel={tierTileLabel(tier)}
        inset={{ horizontal: 6, vertical: 10 }}
        fill
      >
        <View style={styles.tile}>
          <View style={styles.art}>
            {tileShowsFigurine(tier) ? (
              <FigurineView
                figureKey={tier.figureKey}
                assetUrl={tier.assetUrl}
                size={64}
                dataSaver={dataSaver}
              />
            ) : (
              <View>
                <CauriIcon size={40} />
                <View style={styles.countPill}>
                  <MvText style={styles.count}>×{shellCount(tier)}</MvText>
                </View>
              </View>
            )}
          </View>
          <MvText numberOfLines={2} style={styles.name}>
            {tier.name}
          </MvText>
          <MvText style={styles.price}>{formatXof(tier.priceXof)}</MvText>
        </View>
      </MvChoiceTile>
    </Animated.View>
  );
}

/** A short overshooting pop each time the tile becomes selected; never on the first display. */
function useSelectionPop(selected: boolean) {
  const reduced = useMvReducedMotion();
  const progress = useSharedValue(1);
  const was = useRef(selected);
  useEffect(() => {
    const newly = selected && !was.current;
    was.current = selected;
    if (!newly || reduced) return;
    progress.set(0);
    progress.set(withTiming(1, { duration: POP_MS, easing: MvMotion.pop }));
  }, [selected, reduced, progress]);
  return useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.06 * Math.sin(Math.PI * progress.value) }] }));
}

const styles = StyleSheet.create({
  grid: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  fill: { flex: 1 },
  tile: { alignItems: 'center', gap: 4 },
  art: { height: 64, alignItems: 'center', justifyContent: 'center' },
  countPill: {
    position: 'absolute',
    top: -6,
    right: -18,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: MvColors.goldContainer,
  },
  count: { ...MvTextRoles.labelSmall, fontSize: 10, color: MvColors.goldLight },
  name: { ...MvTextRoles.labelMedium, textAlign: 'center', alignSelf: 'stretch' },
  price: { ...MvTextRoles.bodySmall, color: MvColors.textSecondary },
});
