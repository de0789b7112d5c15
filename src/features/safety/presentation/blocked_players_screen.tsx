/*
 * Shows the paged list of blocked players and lets the viewer unblock them. The list comes from a
 * shared controller, while a separate counter tells the page that a block or unblock took place.
 * An unblock does not edit the list here: the confirmed action raises the counter, and the effect
 * on that counter reloads the list. The body is one of four views (empty, list, error, skeleton),
 * chosen by whether a list is available before the status is looked at.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { relativeTime } from '@/core/format/relative_time';
import { MvEntrance, MvEntranceGroup } from '@/core/motion/mv_entrance';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { valueOf } from '@/core/state/async_value';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MV_MIN_HIT, MvRadii } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvEmptyState } from '@/core/widgets/feedback/mv_empty_state';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvInfiniteScroll } from '@/core/widgets/feedback/mv_infinite_scroll';
import { MvPagedFooter } from '@/core/widgets/feedback/mv_paged_footer';
import { MvSkeletonList } from '@/core/widgets/feedback/mv_skeleton';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { goldRefreshControl } from '@/features/profile/presentation/profile_page_parts';
import { playerName, type BlockedPlayer } from '@/features/safety/domain/blocked_player';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { confirmUnblock } from './block_actions';
import { blockedPlayersControllerProvider, blocksChangedProvider } from './block_state';

const ENTRANCE = { offset: 12, duration: 380, step: 40 } as const;

/** /settings/blocked: the players blocked, to unblock one by one. */
export function BlockedPlayersScreen(): ReactNode {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const { value, controller } = useAtomValue(blockedPlayersControllerProvider);
  const changes = useAtomValue(blocksChangedProvider);
  // Starts at the counter's value on mount, so that opening the page does not reload a list merely
  // because of earlier changes.
  const seenChanges = useRef(changes);
  const [refreshing, setRefreshing] = useState(false);
  // A block or an unblock made anywhere while the page is up brings the list back from its start.
  useEffect(() => {
    // With the counter at 3 on mount, the first run stops here; an unblock makes it 4, and the
    // list reloads once. The check also stops a reload when only the controller has changed.
    if (seenChanges.current === changes) return;
    // Noted before the reload starts, so another run of the effect with the same count does
    // nothing.
    seenChanges.current = changes;
    void controller.refresh();
  }, [changes, controller]);

  const refresh = async () => {
    MvHaptics.selection();
    // Kept apart from the controller's state so that the spinner answers a pull only; the reload
    // caused by the counter stays without one.
    setRefreshing(true);
    await controller.refresh();
    setRefreshing(false);
  };

  // Whenever this yields a list, the list is drawn whatever the status says; the error and loading
  // views are left for when there is none.
  const list = valueOf(value);
  let body: ReactNode;
  // An empty list is a loaded result, unlike undefined, which means that there is nothing to show
  // yet.
  if (list !== undefined && list.items.length === 0) {
    body = (
      <MvEmptyState
        key="empty"
        icon={MvIconCode.noBlocked}
        title="Aucun joueur bloqué"
        message="Pour bloquer un joueur, ouvre son profil ou le menu d’un duel. Vous ne pourrez plus vous défier ni lire vos messages."
      />
    );
  } else if (list !== undefined) {
    // One instant for the whole render, so the ages of all rows are measured against the same
    // moment.
    const now = new Date();
    // Row keys join the player's id and the index, so a player who turns up twice, say at rows 0
    // and 3, still gets two distinct keys. The bottom padding adds the safe area to the list's own
    // 20: an inset of 34 gives 54. A failed further page shows in the footer, with its own retry,
    // and leaves the loaded rows in place.
    body = (
      <MvEntranceGroup key="list" window={600}>
        <MvInfiniteScroll onLoadMore={() => void controller.loadMore()}>
          <FlatList
            style={styles.fill}
            data={list.items}
            keyExtractor={(item, index) => `${item.user.id}:${index}`}
            contentContainerStyle={[styles.list, { paddingBottom: 20 + insets.bottom }]}
            alwaysBounceVertical
            refreshControl={goldRefreshControl(refreshing, () => void refresh())}
            renderItem={({ item, index }) => (
              <MvEntrance index={index} {...ENTRANCE}>
                <BlockedTile
                  blocked={item}
                  since={relativeTime(l10n, item.blockedAt, now)}
                  onUnblock={() => void confirmUnblock(store, item.user)}
                />
              </MvEntrance>
            )}
            ListFooterComponent={
              <MvPagedFooter
                loadingMore={list.loadingMore}
                hasError={list.loadMoreError !== null}
                onRetry={() => void controller.loadMore()}
              />
            }
          />
        </MvInfiniteScroll>
      </MvEntranceGroup>
    );
  } else if (value.status === 'error') {
    // Reached only with no list to fall back on, so the error may take the whole body.
    body = (
      <MvErrorState
        key="error"
        message={apiErrorMessage(l10n, value.error)}
        onRetry={() => controller.invalidate()}
      />
    );
  } else {
    body = <MvSkeletonList key="loading" count={6} rowHeight={58} />;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <MvScreenHeader title="Joueurs bloqués" />
      <View style={styles.fill}>
        <MvFadeSwitcher duration={200} fill>
          {body}
        </MvFadeSwitcher>
      </View>
    </View>
  );
}

/**
 * Holds no state and does not hide itself on a press: the row goes when the list has been reloaded
 * after a confirmed unblock.
 */
function BlockedTile({
  blocked,
  since,
  onUnblock,
}: {
  readonly blocked: BlockedPlayer;
  readonly since: string;
  readonly onUnblock: () => void;
}): ReactNode {
  const name = playerName(blocked.user);
  // A null city is dropped together with its separator: with a city the line reads "city · since",
  // without one just the blocked-since text.
  const detail = [blocked.user.city, l10n.blockedSince(since)].filter((part) => part !== null).join(' · ');
  return (
    <View style={styles.tile} testID="blocked-player">
      <MvAvatar name={name} size={40} imageUrl={blocked.user.avatarUrl ?? undefined} />
      <View style={styles.texts}>
        <MvText style={styles.name}>{name}</MvText>
        <MvText style={styles.detail}>{detail}</MvText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.unblockPlayer(name)}
        onPress={onUnblock}
        style={styles.unblock}
      >
        <MvText style={styles.unblockLabel}>Débloquer</MvText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 12, gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: MvRadii.tile,
    backgroundColor: MvColors.containerLow,
  },
  texts: { flex: 1 },
  name: { ...interStyle(14, 800), color: MvColors.textPrimary },
  detail: { fontSize: 12, color: MvColors.textSecondary },
  unblock: { minHeight: MV_MIN_HIT, justifyContent: 'center', paddingHorizontal: 8 },
  unblockLabel: { ...interStyle(13, 800), color: MvColors.gold },
});
