/*
 * Draws the blocks of a profile page: titled sections, stat tiles, figurine tiles, recent duels
 * and a counting amount in francs. The components hold no state: they receive parsed stats as
 * props, and the grid and both lists ask profile_stats_rules for the texts, colours and filtering
 * before laying out the result. The figurine and duel lists share one empty tile and one entrance
 * animation. Tiles and duel rows give a screen reader a single phrase, and the texts drawn inside
 * them are marked as drawn only so that they are not read a second time.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatThousands } from '@/core/format/amounts';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { MvColors } from '@/core/theme/mv_colors';
import { MvRadii } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { DRAWN_ONLY, SpokenText, spokenAsProps } from '@/core/widgets/a11y/spoken_as';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import type { FigurineCount, PlayerStats, RecentDuel } from '@/features/profile/domain/profile_stats';
import { FigurineView } from '@/features/gifts/presentation/figurine/figurine_view';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { duelRow, shownFigurines, statTiles } from './profile_stats_rules';

/**
 * Spread into MvEntrance for both figurine cells and duel rows, so a change here alters the two
 * lists alike.
 */
const ENTRANCE = { offset: 12, duration: 380, step: 40 } as const;

/** A titled block of a profile page, with an optional action at the right of its title. */
export function ProfileSection({
  title,
  action,
  children,
}: {
  readonly title: string;
  /**
   * Left out, it draws nothing; the head's minimum height of 24 still holds the title row open.
   */
  readonly action?: ReactNode;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <MvText role="heading" aria-level={2} style={styles.sectionTitle}>
          {title}
        </MvText>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * Stands in for a whole list, so callers return it instead of their own container rather than
 * inside it.
 */
export function ProfileEmptyTile({
  icon,
  text,
}: {
  readonly icon: MvIconSource;
  readonly text: string;
}): ReactNode {
  return (
    <View style={styles.emptyTile}>
      <MvIcon icon={icon} size={20} color={MvColors.textSecondary} />
      <MvText style={styles.emptyText}>{text}</MvText>
    </View>
  );
}

/**
 * Labels serve as React keys, which works because statTiles gives its three tiles different
 * labels. Figure and label are joined for speech: 3 losses and 2 abandons are read as "5
 * Défaites", not as two separate texts.
 */
export function ProfileStatsGrid({ stats }: { readonly stats: PlayerStats }): ReactNode {
  return (
    <View style={styles.grid}>
      {statTiles(l10n, stats).map((tile) => (
        <View key={tile.label} style={styles.statTile} {...spokenAsProps(`${tile.figure} ${tile.label}`)}>
          <SpokenText label={`${tile.figure} ${tile.label}`} />
          <MvText style={[styles.statFigure, { color: tile.color }]} {...DRAWN_ONLY}>
            {tile.figure}
          </MvText>
          <MvText style={styles.statLabel} {...DRAWN_ONLY}>
            {tile.label}
          </MvText>
        </View>
      ))}
    </View>
  );
}

export function ProfileFigurines({
  figurines,
  emptyText,
}: {
  readonly figurines: readonly FigurineCount[];
  /**
   * Also shown for a list that is not empty but whose counts are all 0.
   */
  readonly emptyText: string;
}): ReactNode {
  // Filtering comes before the emptiness test, otherwise a list of zero counts would draw an empty
  // row instead of the empty tile.
  const kept = shownFigurines(figurines);
  if (kept.length === 0) return <ProfileEmptyTile icon={MvIconCode.noGifts} text={emptyText} />;
  // The index is the position after filtering: counts b 2, a 0, c 1 give the keys "b:0" and "c:1",
  // with no gap in the entrance order. Having it in the key also keeps keys distinct if a
  // figureKey is repeated. The row does not wrap, so its cells share the width equally and get
  // narrower as figurines are added.
  return (
    <View style={styles.figurines}>
      {kept.map((figurine, index) => (
        <MvEntrance
          key={`${figurine.figureKey}:${index}`}
          index={index}
          {...ENTRANCE}
          style={styles.figurineCell}
        >
          <View
            style={styles.figurineTile}
            testID="profile-figurine"
            {...spokenAsProps(`${figurine.name} : ${figurine.count}`)}
          >
            <SpokenText label={`${figurine.name} : ${figurine.count}`} />
            <View {...DRAWN_ONLY}>
              <FigurineView figureKey={figurine.figureKey} assetUrl={null} size={64} dataSaver={false} />
            </View>
            <MvText style={styles.figurineName} numberOfLines={1} {...DRAWN_ONLY}>
              {figurine.name}
            </MvText>
            <MvText style={styles.figurineCount} {...DRAWN_ONLY}>{`×${figurine.count}`}</MvText>
          </View>
        </MvEntrance>
      ))}
    </View>
  );
}

export function ProfileRecentDuels({
  duels,
  emptyText,
  onOpenPlayer,
}: {
  readonly duels: readonly RecentDuel[];
  readonly emptyText: string;
  /**
   * Called with the opponent's id, not the duel's.
   */
  readonly onOpenPlayer: (opponentId: string) => void;
}): ReactNode {
  if (duels.length === 0) return <ProfileEmptyTile icon={MvIconCode.duels} text={emptyText} />;
  // Read once per render so that all rows measure their age from the same instant. No timer
  // refreshes it: "when" texts move on only when the list renders again.
  const now = new Date();
  return (
    <View style={styles.duels}>
      {duels.map((duel, index) => (
        <MvEntrance key={`${duel.id}:${index}`} index={index} {...ENTRANCE}>
          <RecentDuelTile duel={duel} now={now} onPress={() => onOpenPlayer(duel.opponent.id)} />
        </MvEntrance>
      ))}
    </View>
  );
}

function RecentDuelTile({
  duel,
  now,
  onPress,
}: {
  readonly duel: RecentDuel;
  readonly now: Date;
  readonly onPress: () => void;
}): ReactNode {
  // Badge, texts and spoken label come from one call, so what is read aloud cannot differ from
  // what is drawn. The label sits on the Pressable, and its children are drawn only.
  const row = duelRow(l10n, duel, now);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={onPress}
      android_ripple={{ color: MvColors.containerHigh }}
      style={styles.duelRow}
      testID="profile-recent-duel"
    >
      <View style={[styles.badge, { backgroundColor: row.badge.background }]} {...DRAWN_ONLY}>
        <MvText style={[styles.badgeLetter, { color: row.badge.color }]}>{row.badge.letter}</MvText>
      </View>
      <View style={styles.duelTexts} {...DRAWN_ONLY}>
        <MvText style={styles.duelVs} numberOfLines={1}>
          {row.opponent}
        </MvText>
        <MvText style={styles.duelWhen}>{row.when}</MvText>
      </View>
      <MvText style={styles.duelScore} {...DRAWN_ONLY}>
        {row.score}
      </MvText>
    </Pressable>
  );
}

/** A large amount in francs that counts to each new value it is given. */
export const ProfileAmount = memo(function ProfileAmount({ amount }: { readonly amount: number }): ReactNode {
  // The spoken label carries the final amount with its unit, independent of the figure being
  // counted on screen. With memo, a parent that renders again with the same amount does not render
  // this again.
  return (
    <MvCountingAmount
      value={amount}
      duration={450}
      format="thousands"
      style={styles.amount}
      spokenLabel={`${formatThousands(amount)} FCFA`}
      after={<MvText style={[styles.amount, styles.amountUnit]}> FCFA</MvText>}
    />
  );
});

/**
 * Where interStyle is spread, keys written after it win, so overrides must stay below the spread.
 * Tabular figures keep the digits of the amount equally wide, so the text does not jitter while
 * counting. The unit is styled with amount first and amountUnit second, which halves its size from
 * 30 to 15 and keeps the rest.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  sectionTitle: { flex: 1, ...interStyle(11, 800), letterSpacing: 1.4, color: MvColors.textSecondary },
  emptyTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: MvRadii.tile,
    backgroundColor: MvColors.containerLow,
  },
  emptyText: { flex: 1, fontSize: 12, lineHeight: 17, color: MvColors.textSecondary },
  grid: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  statTile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: MvRadii.tile,
    backgroundColor: MvColors.containerLow,
  },
  statFigure: { ...interStyle(20, 800), textAlign: 'center' },
  statLabel: { fontSize: 11, color: MvColors.textSecondary, textAlign: 'center' },
  figurines: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  figurineCell: { flex: 1 },
  figurineTile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: MvRadii.tile,
    backgroundColor: MvColors.containerLow,
  },
  figurineName: { ...interStyle(10, 700), color: MvColors.textPrimary, textAlign: 'center' },
  figurineCount: { ...interStyle(11, 800), color: MvColors.gold },
  duels: { gap: 8 },
  duelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: MvRadii.tile,
    backgroundColor: MvColors.containerLow,
  },
  badge: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeLetter: interStyle(12, 800),
  duelTexts: { flex: 1 },
  duelVs: { ...interStyle(13, 700), color: MvColors.textPrimary },
  duelWhen: { fontSize: 11, color: MvColors.textSecondary },
  duelScore: { ...interStyle(13, 800), color: MvColors.gold },
  amount: {
    ...interStyle(30, 800),
    color: MvColors.goldLight,
    lineHeight: 33,
    fontVariant: ['tabular-nums'],
  },
  amountUnit: { fontSize: 15 },
});
