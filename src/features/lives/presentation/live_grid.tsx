/*
 * Shows one filter's lives in a scroll view whose body follows the controller's status: an error
 * with a retry, a skeleton, an empty state or the paged grid. The controller comes from a
 * per-filter atom and is started in an effect; its store then drives the rendering. The infinite
 * scroll, the footer's retry and the measured sizes can each ask for a next page, and may overlap
 * because the controller runs one load at a time. Splitting off the featured duel, the tile
 * colours and the routes are left to `live_grid_layout`.
 */
import { useRouter } from 'expo-router/build/hooks';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MvEntrance, MvEntranceGroup } from '@/core/motion/mv_entrance';
import { MvPressable } from '@/core/motion/mv_pressable';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MvDurations } from '@/core/theme/mv_durations';
import { MvEmptyState } from '@/core/widgets/feedback/mv_empty_state';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvInfiniteScroll } from '@/core/widgets/feedback/mv_infinite_scroll';
import { MvPagedFooter } from '@/core/widgets/feedback/mv_paged_footer';
import { LOAD_MORE_THRESHOLD } from '@/core/widgets/feedback/near_end';
import { MvPullToRefresh } from '@/core/widgets/feedback/mv_pull_to_refresh';
import { MvSkeleton } from '@/core/widgets/feedback/mv_skeleton';
import { MvIconCode } from '@/core/widgets/mv_icon_codes';
import type { LiveItem, LivesFilter } from '@/features/lives/domain/live_item';
import { appLocalizations } from '@/l10n/app_localizations';
import { FeaturedDuelCard } from './featured_duel_card';
import { LiveCard } from './live_card';
import type { LivesController } from './lives_controller';
import { gridLayout, liveRoute, tileColour } from './live_grid_layout';
import { livesControllerProvider } from './lives_providers';

// Room left at the end of the list for the bar that floats over it.
const BAR_SPACE = 110;

type Props = {
  readonly filter: LivesFilter;
  /** Scrolls with the list in every state. */
  readonly header: ReactNode;
};

/** Opens what a directory entry is: a duel's spectator screen or a live's watch screen. */
export function useOpenLive(): (item: LiveItem) => void {
  const router = useRouter();
  // Pushed, not replaced, so going back returns to the grid.
  return (item) => router.push(liveRoute(item));
}

/**
 * The haptic comes before the request, so it is felt at once whether the refresh then succeeds or
 * fails. The controller's promise is handed back so the caller can tell when the refresh ends.
 */
function refreshWithClick(controller: LivesController): Promise<void> {
  MvHaptics.selection();
  return controller.refresh();
}

/** One filter's directory: the featured duel, the grid, paging, pull to refresh and its states. */
export function LiveGrid({ filter, header }: Props): ReactNode {
  const controller = useAtomValue(livesControllerProvider(filter));
  // `start` does nothing on a second call, so mounting again over a kept controller shows its list
  // without another fetch. A new session puts another controller in the atom, and the dependency
  // makes the effect start that one too. There is no cleanup: the list outlives the screen.
  useEffect(() => controller.start(), [controller]);
  // Both are arrow functions held as fields of the controller: they work unbound and keep their
  // identity between renders, so React does not subscribe again each time.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const openLive = useOpenLive();
  const router = useRouter();
  // A first page shorter than the screen cannot be scrolled to its end: it loads on by itself.
  const size = useRef({ viewport: 0, content: 0 });
  // Called after each measurement, as either size may arrive first. A viewport of 0 means not
  // measured yet. With a viewport of 700 and content of 500 the difference is -200, under any
  // positive threshold, so a page is asked for; its tiles change the content height, which runs
  // the check again until the list is long enough. The controller ends the chain by ignoring the
  // call when there is no cursor.
  const loadWhileShort = () => {
    const { viewport, content } = size.current;
    if (viewport > 0 && content - viewport < LOAD_MORE_THRESHOLD) void controller.loadMore();
  };

  const refresh = () => refreshWithClick(controller);
  let body: ReactNode;
  // True for the states that stretch to the full height of the scroll view; the grid turns it off
  // and takes the bottom padding for the floating bar instead.
  let fills = true;
  if (value.status === 'error') {
    // Retry goes through `build` rather than `refresh`, so the error gives way to the skeleton
    // while the request runs.
    body = (
      <View style={styles.fill}>
        <MvErrorState
          message={apiErrorMessage(appLocalizations, value.error)}
          onRetry={() => void controller.build()}
        />
      </View>
    );
  } else if (value.status === 'loading') {
    body = <GridSkeleton />;
  } else if (value.value.items.length === 0 && value.value.nextCursor === null) {
    // Empty needs both no items and no cursor. An empty page that still has a cursor falls to the
    // grid branch below, where the short content makes the next page load.
    body = (
      <View style={[styles.fill, styles.barSpace]}>
        <MvEmptyState
          icon={MvIconCode.noLives}
          title="Aucun direct en ce moment"
          message="Personne n’est en direct pour l’instant. Lance le tien et défie un joueur !"
          actionLabel="Lancer un direct"
          onAction={() => router.push('/live/new')}
        />
      </View>
    );
  } else {
    fills = false;
    const list = value.value;
    const { featured, tiles } = gridLayout(list.items);
    // Shifts the tiles' entrance by one when the featured card already holds index 0.
    const first = featured === null ? 0 : 1;
    // The keys carry the filter, so switching tabs mounts the card and the grid anew and their
    // entrance starts over, while a refresh under the same filter keeps them mounted.
    body = (
      <>
        {featured !== null && (
          <MvEntrance key={`featured:${filter}`} index={0} style={styles.featured}>
            <FeaturedDuelCard item={featured} onOpen={() => openLive(featured)} />
          </MvEntrance>
        )}
        <MvEntranceGroup key={`grid:${filter}`} window={MvDurations.entranceWindow}>
          <View style={styles.grid}>
            {pairs(tiles).map((row, r) => (
              <View key={row.map((item) => item.id).join(' ')} style={styles.row}>
                {row.map((item, c) => {
                  // Position in the flat tile list: row 2, column 1 gives 5, the sixth colour. The
                  // entrance index adds `first`, so that tile enters as 6 below a featured duel,
                  // but its colour does not depend on the duel.
                  const index = r * 2 + c;
                  return (
                    <MvEntrance key={item.id} index={index + first} style={styles.cell}>
                      <MvPressable enabled pressedScale={0.97}>
                        <LiveCard item={item} colour={tileColour(index)} onOpen={() => openLive(item)} />
                      </MvPressable>
                    </MvEntrance>
                  );
                })}
                {row.length === 1 && <View style={styles.cell} />}
              </View>
            ))}
          </View>
        </MvEntranceGroup>
        <MvPagedFooter
          loadingMore={list.loadingMore}
          hasError={list.loadMoreError !== null}
          onRetry={() => void controller.loadMore()}
        />
      </>
    );
  }

  // One tree for every state, so the header (and the focus on its tabs) stays put.
  return (
    <MvInfiniteScroll onLoadMore={() => void controller.loadMore()}>
      <MvPullToRefresh enabled={value.status === 'data'} onRefresh={refresh}>
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={fills ? styles.fill : styles.barSpace}
          onLayout={(event) => {
            // Written to a ref, so measuring does not cause a render.
            size.current.viewport = event.nativeEvent.layout.height;
            loadWhileShort();
          }}
          onContentSizeChange={(_width, height) => {
            size.current.content = height;
            loadWhileShort();
          }}
        >
          {header}
          {body}
        </ScrollView>
      </MvPullToRefresh>
    </MvInfiniteScroll>
  );
}

/**
 * Cuts the list into rows of two, in order: five items give rows of 2, 2 and 1, and an empty list
 * gives no rows.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Mirrors the loaded layout, one wide block over two rows of two, with the same margins and gaps.
 * Just the first block carries a label, so the loading text is not repeated for each block.
 */
function GridSkeleton(): ReactNode {
  return (
    <View style={styles.skeleton}>
      <MvSkeleton height={200} radius={20} semanticLabel="Chargement…" />
      <View style={styles.skeletonRows}>
        {[0, 1].map((row) => (
          <View key={row} style={styles.skeletonRow}>
            <View style={styles.cell}>
              <MvSkeleton height={150} radius={14} />
            </View>
            <View style={styles.cell}>
              <MvSkeleton height={150} radius={14} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `cell` gives each child of a row an equal share of the width. That is why a row with a single
 * tile also holds an empty cell: without it the tile would stretch across the whole row.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  barSpace: { paddingBottom: BAR_SPACE },
  featured: { marginHorizontal: 20, marginTop: 14 },
  grid: { marginHorizontal: 20, marginTop: 14, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  skeleton: { marginHorizontal: 20, marginTop: 14 },
  skeletonRows: { marginTop: 14, gap: 10, marginBottom: 10 },
  skeletonRow: { flexDirection: 'row', gap: 10 },
});
