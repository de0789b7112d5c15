/*
 * Draws the leaderboard page: period tabs, a choice of measure, the player's own place, a podium
 * for the first three entries and rows for the others. The two selected indexes decide which
 * controller exists; changing either builds a new one, and the page follows its snapshots. The
 * body is a skeleton, an error or the list according to the status, while the title and both
 * selectors stay in place around it. Pulling down reloads the first page, and scrolling on asks
 * the same controller for the next.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatXof } from '@/core/format/amounts';
import { MvEntrance, MvEntranceGroup } from '@/core/motion/mv_entrance';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { valueOf } from '@/core/state/async_value';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvBottomNav, MvNavTab, useMvBottomNavActions } from '@/core/widgets/chrome/mv_bottom_nav';
import { MvSegmentedTabs, mvTabPanelProps } from '@/core/widgets/chrome/mv_segmented_tabs';
import { MvEmptyState } from '@/core/widgets/feedback/mv_empty_state';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvInfiniteScroll } from '@/core/widgets/feedback/mv_infinite_scroll';
import { MvPullToRefresh } from '@/core/widgets/feedback/mv_pull_to_refresh';
import { MvPagedFooter } from '@/core/widgets/feedback/mv_paged_footer';
import { MvSkeletonList } from '@/core/widgets/feedback/mv_skeleton';
import { MvIcon } from '@/core/widgets/mv_icon';
import { iconForCodePoint } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { leaderboardRepositoryProvider } from '@/features/leaderboard/data/leaderboard_api_repository';
import type {
  LeaderboardEntry,
  LeaderboardKind,
  LeaderboardPeriod,
} from '@/features/leaderboard/domain/leaderboard';
import { currentUserProvider } from '@/features/profile/presentation/profile_providers';
import { appLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import { LeaderboardController } from './leaderboard_controller';
import { PodiumStep, RankValue } from './podium_step';

/**
 * The position is the tab index; the screen starts at 1, the week.
 */
const PERIODS: readonly { label: string; value: LeaderboardPeriod }[] = [
  { label: 'Jour', value: 'day' },
  { label: 'Semaine', value: 'week' },
  { label: 'Mois', value: 'month' },
];
/**
 * The position is the selected index here too, starting at 0. Labels are what the player reads,
 * values are what the repository receives.
 */
const KINDS: readonly { label: string; value: LeaderboardKind }[] = [
  { label: 'Cauris reçus', value: 'received' },
  { label: 'Victoires', value: 'wins' },
  { label: 'Meilleurs soutiens', value: 'supporters' },
];
/**
 * Given to both the tabs and the panel they control; the two must carry the same id.
 */
const PANEL = 'leaderboard-panel';
/**
 * Resolved once when the module loads, because `MvIcon` takes an icon while `MvEmptyState` below
 * takes the code point itself.
 */
const TROPHY = iconForCodePoint(58227);
/**
 * Common to the entrance of every row; the row's index is passed beside it.
 */
const ENTRANCE = { offset: 12, duration: 380, step: 40 } as const;

/** The value as shown: "N V" for wins, an amount otherwise. */
export function leaderboardValue(l10n: AppLocalizations, kind: LeaderboardKind, value: number): string {
  return kind === 'wins' ? l10n.leaderboardWinsShort(value) : formatXof(value);
}

/** The value as read aloud. */
export function leaderboardValueLabel(l10n: AppLocalizations, kind: LeaderboardKind, value: number): string {
  // Differs from the shown form for wins alone; the two other kinds use the same amount in both.
  return kind === 'wins' ? l10n.leaderboardWinsLong(value) : formatXof(value);
}

/** Second, first, third: by position in the list, whatever the ranks say. */
export function podiumOrder<T>(entries: readonly T[]): T[] {
  // Three entries [a, b, c] give [b, a, c], which puts the leader in the middle. With two the
  // result is [b, a], with one just [a], and an empty list stays empty, since the missing places
  // are filtered out.
  const [first, second, third] = entries;
  return [second, first, third].filter((entry): entry is T => entry !== undefined);
}

/**
 * Builds the spoken label for podium steps and rows alike. The name comes from the caller, so the
 * placeholder for a missing username is the same in the text and in the label.
 */
function entryLabel(entry: LeaderboardEntry, name: string, kind: LeaderboardKind): string {
  return appLocalizations.leaderboardRowLabel(
    entry.rank,
    name,
    leaderboardValueLabel(appLocalizations, kind, entry.value),
  );
}

/**
 * Returns the promise of the load so the pull gesture can follow it. A failed load does not
 * reject: the controller moves to its error state, and the list gives way to the error panel.
 */
function refreshWithClick(controller: LeaderboardController): Promise<void> {
  MvHaptics.selection();
  return controller.load();
}

/**
 * Ties the life of a controller to the chosen pair. It is built during render, so the first
 * snapshot is available at once and reads as loading; the request waits for the effect.
 */
function useRanking(kind: LeaderboardKind, period: LeaderboardPeriod): LeaderboardController {
  const repository = useAtomValue(leaderboardRepositoryProvider);
  // A new pair is a new ranking, loaded from its first page; the one left is dropped.
  const current = useMemo(
    () => new LeaderboardController(repository, kind, period),
    [repository, kind, period],
  );
  useEffect(() => {
    void current.load();
    // Disposing when the pair changes or the page closes keeps a late answer for the old ranking
    // from being published.
    return () => current.dispose();
  }, [current]);
  return current;
}

/** /leaderboard: one ranking at a time, by period and kind, with the player's own place. */
export function LeaderboardScreen(): ReactNode {
  const router = useRouter();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const heading = usePageHeading('Classement');
  const navActions = useMvBottomNavActions();
  const [period, setPeriod] = useState(1);
  const [kindIndex, setKindIndex] = useState(0);
  // The fallbacks here and below repeat the starting choices, received and week, and cover an
  // index outside the tables.
  const kind = KINDS[kindIndex]?.value ?? 'received';
  const controller = useRanking(kind, PERIODS[period]?.value ?? 'week');
  // A new controller brings new functions, so a change of period or kind subscribes to the new
  // ranking and shows its own snapshot, never the rows of the previous one.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // The current user is read at the moment of the press, so the page does not render again when
  // the profile changes. The player's own entry opens their profile page. While the user is not
  // loaded no id can match, and the own entry opens like that of another player.
  const open = (playerId: string) => {
    const me = valueOf(store.get(currentUserProvider));
    // Encoded so that an id containing a slash or a question mark stays a single path segment.
    router.push(me?.id === playerId ? '/profile' : `/users/${encodeURIComponent(playerId)}`);
  };

  let body: ReactNode;
  // Also the branch during a pull to refresh, since the controller keeps its data while it
  // reloads.
  if (value.status === 'data') {
    const { ranking, me } = value.value;
    // The split is by position, not by rank: five entries give three steps and two rows, two
    // entries give two steps and no row. Later pages are appended, so they add rows and leave a
    // full podium as it is.
    const podium = ranking.items.slice(0, 3);
    const rows = ranking.items.slice(3);
    // The bottom padding of 120 plus the inset lets the last row scroll clear of the navigation
    // bar, which lies over the list. The entrance group is keyed by kind and period, so a refresh
    // or a further page keeps the same group mounted. Row keys include the index because a player
    // may come back on a later page when the ranking moves between two requests; rank and id alone
    // could then collide.
    body = (
      <MvInfiniteScroll key="list" onLoadMore={() => void controller.loadMore()}>
        <MvPullToRefresh onRefresh={() => refreshWithClick(controller)}>
          <ScrollView
            alwaysBounceVertical
            contentContainerStyle={[styles.list, { paddingBottom: 120 + insets.bottom }]}
          >
            <View style={styles.myRank}>
              <MvIcon icon={TROPHY} size={18} color={MvColors.gold} />
              <MvText style={styles.myRankText}>
                {me === null
                  ? 'Tu n’es pas encore classé sur cette période.'
                  : appLocalizations.leaderboardMe(
                      me.rank,
                      leaderboardValue(appLocalizations, kind, me.value),
                    )}
              </MvText>
            </View>
            {ranking.items.length === 0 ? (
              <MvEmptyState
                icon={58227}
                title="Personne au classement"
                message="Le classement se remplit au fil des duels de la période."
              />
            ) : (
              <MvEntranceGroup key={`${kind}:${period}`}>
                <View style={styles.podium}>
                  {podiumOrder(podium).map((entry) => {
                    // Stands in for a missing username in the text, the avatar and the spoken
                    // label.
                    const name = entry.user.username ?? '?';
                    return (
                      <PodiumStep
                        key={entry.user.id}
                        entry={entry}
                        kind={kind}
                        name={name}
                        label={entryLabel(entry, name, kind)}
                        onPress={() => open(entry.user.id)}
                      />
                    );
                  })}
                </View>
                {rows.map((entry, index) => (
                  <MvEntrance key={`${entry.rank}:${entry.user.id}:${index}`} index={index} {...ENTRANCE}>
                    <RankRow entry={entry} kind={kind} onPress={() => open(entry.user.id)} />
                  </MvEntrance>
                ))}
                <MvPagedFooter
                  loadingMore={ranking.loadingMore}
                  hasError={ranking.loadMoreError !== null}
                  onRetry={() => void controller.loadMore()}
                />
              </MvEntranceGroup>
            )}
          </ScrollView>
        </MvPullToRefresh>
      </MvInfiniteScroll>
    );
  } else if (value.status === 'error') {
    // Retrying loads the first page. The controller leaves the error state before it sends the
    // request, so the skeleton takes over while the player waits.
    body = (
      <MvErrorState
        key="error"
        message={apiErrorMessage(appLocalizations, value.error)}
        onRetry={() => void controller.load()}
      />
    );
  } else {
    body = <MvSkeletonList key="loading" count={6} rowHeight={58} />;
  }

  // The title, tabs and kinds sit outside the body, so another ranking can be chosen while one is
  // loading or after it failed. The panel props follow the period, the selector drawn as tabs; the
  // kinds form a radio group of their own.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.titleLine}>
        <View role="heading" accessible {...heading.props}>
          <MvText style={styles.heading}>Classement</MvText>
        </View>
        <MvSegmentedTabs
          labels={PERIODS.map((p) => p.label)}
          selected={period}
          onChanged={setPeriod}
          panelId={PANEL}
        />
      </View>
      <View style={styles.kinds} role="radiogroup">
        {KINDS.map((k, index) => (
          <Pressable
            key={k.value}
            role="radio"
            accessibilityState={{ selected: index === kindIndex }}
            aria-checked={index === kindIndex}
            onPress={() => setKindIndex(index)}
            style={[styles.kind, index === kindIndex && styles.kindSelected]}
          >
            <MvText style={[styles.kindText, index === kindIndex && styles.kindTextSelected]}>
              {k.label}
            </MvText>
          </Pressable>
        ))}
      </View>
      <View style={styles.body} {...mvTabPanelProps(PANEL, period)}>
        {body}
      </View>
      <View style={styles.nav}>
        <MvBottomNav current={MvNavTab.leaderboard} {...navActions} />
      </View>
    </View>
  );
}

/**
 * One line of the list from the fourth entry on. The row is a single button with one label
 * covering rank, name and value. The rank shown is the one received, not the position in the list.
 * A missing city leaves out its line, and a null avatar address is passed on as undefined.
 */
function RankRow({
  entry,
  kind,
  onPress,
}: {
  readonly entry: LeaderboardEntry;
  readonly kind: LeaderboardKind;
  readonly onPress: () => void;
}): ReactNode {
  const name = entry.user.username ?? '?';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entryLabel(entry, name, kind)}
      onPress={onPress}
      style={styles.row}
    >
      <MvText style={styles.rowRank}>{entry.rank}</MvText>
      <MvAvatar name={name} size={36} imageUrl={entry.user.avatarUrl ?? undefined} />
      <View style={styles.rowTexts}>
        <MvText style={styles.rowName}>{name}</MvText>
        {entry.user.city !== null && <MvText style={styles.city}>{entry.user.city}</MvText>}
      </View>
      <RankValue entry={entry} kind={kind} style={styles.value} />
    </Pressable>
  );
}

/**
 * Some values hold the layout steady. The kinds always have a 1-wide border, transparent until
 * selected, so choosing one does not shift its text. The fixed width of `rowRank` lines up the
 * avatars whatever the number of digits, and `flex: 1` on the texts pushes the value to the right
 * edge. The title line may wrap, which moves the tabs under the heading on a narrow screen. The
 * podium aligns its steps at the bottom so the pedestals share one ground line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  titleLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  heading: { ...interStyle(22, 800), color: MvColors.textPrimary },
  kinds: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
  kind: {
    flex: 1,
    minHeight: MV_MIN_HIT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: MvColors.containerLow,
    paddingHorizontal: 4,
  },
  kindSelected: { borderColor: MvColors.gold, backgroundColor: '#2A2214' },
  kindText: { ...interStyle(12, 600), color: MvColors.textSecondary, textAlign: 'center' },
  kindTextSelected: { color: MvColors.gold },
  body: { flex: 1 },
  nav: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  list: { paddingHorizontal: 20, gap: 6 },
  myRank: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: MvColors.gold,
    marginBottom: 10,
  },
  myRankText: { ...interStyle(14, 600), color: MvColors.textPrimary, flex: 1 },
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, marginBottom: 10 },
  value: { ...interStyle(13, 700), color: MvColors.gold, textAlign: 'right' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    backgroundColor: MvColors.containerLow,
  },
  rowRank: { width: 30, ...interStyle(14, 700), color: MvColors.textSecondary },
  rowTexts: { flex: 1 },
  rowName: { ...interStyle(14, 700), color: MvColors.textPrimary },
  city: { fontSize: 12, color: MvColors.textSecondary },
});
