/*
 * Shows the player's notifications under category tabs, with an action that marks them all read.
 * Watching notificationsStateProvider starts the first load and re-renders the screen on each new
 * value; user actions go straight to the inbox object, and their results come back through that
 * same atom. The tabs filter the items already loaded, so switching sends no request. The selected
 * tab is the only state kept here.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { relativeTime } from '@/core/format/relative_time';
import { MvEntrance, MvEntranceGroup } from '@/core/motion/mv_entrance';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { ApiException } from '@/core/network/api_exception';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { MvSegmentedTabs, mvTabPanelProps } from '@/core/widgets/chrome/mv_segmented_tabs';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvEmptyState } from '@/core/widgets/feedback/mv_empty_state';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvInfiniteScroll } from '@/core/widgets/feedback/mv_infinite_scroll';
import { MvPullToRefresh } from '@/core/widgets/feedback/mv_pull_to_refresh';
import { MvPagedFooter } from '@/core/widgets/feedback/mv_paged_footer';
import { MvSkeletonList } from '@/core/widgets/feedback/mv_skeleton';
import { MvIcon } from '@/core/widgets/mv_icon';
import { iconForCodePoint, MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import {
  categoryOf,
  notificationRoute,
  type AppNotification,
  type NotificationCategory,
} from '@/features/notifications/domain/app_notification';
import { appLocalizations } from '@/l10n/app_localizations';
import { notificationsInboxProvider, notificationsStateProvider } from './notifications_providers';

/**
 * The position in this list is the value held in the tab state. A null category keeps everything;
 * system notifications have no tab of their own and show only under the first one.
 */
const TABS: readonly { label: string; category: NotificationCategory | null }[] = [
  { label: 'Tout', category: null },
  { label: 'Duels', category: 'duel' },
  { label: 'Appels', category: 'supportCall' },
  { label: 'Cauris & argent', category: 'money' },
];

/**
 * The Record type makes the compiler demand a look for each category. Colours must stay in
 * six-digit hex form, because the tile appends two alpha digits to them: '#F2C14E' becomes
 * '#F2C14E22', about 13 % opaque.
 */
const LOOKS: Record<NotificationCategory, { color: string; icon: number }> = {
  duel: { color: '#F2C14E', icon: MvIconCode.duels },
  supportCall: { color: '#8FB8FF', icon: 57434 },
  money: { color: '#7FD9C4', icon: MvIconCode.noWithdrawals },
  system: { color: '#B8B0A2', icon: MvIconCode.error },
};

/**
 * Given to both the tab strip and the body, so the two refer to the same panel.
 */
const PANEL = 'notifications-panel';
const ENTRANCE = { offset: 12, duration: 380, step: 40 } as const;

/** /notifications: the inbox by category; a row opens what it points to. */
export function NotificationsScreen(): ReactNode {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // This atom gives the object to act on, not its content: a change inside the inbox leaves the
  // object the same, so the re-render comes from the value read next.
  const inbox = useAtomValue(notificationsInboxProvider);
  const value = useAtomValue(notificationsStateProvider);
  const [tab, setTab] = useState(0);

  // The inbox changes nothing until the server agrees, so on failure the rows stay unread and the
  // message is the only sign. Errors other than ApiException are rethrown rather than shown as a
  // network problem.
  const markAll = async () => {
    try {
      await inbox.markAllRead();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      void showMvSnackBar({ message: apiErrorMessage(appLocalizations, error) });
    }
  };
  const open = (notification: AppNotification) => {
    // Not awaited: the mark is published before its request goes out, so opening the page does not
    // wait for the network. For an item already read the call does nothing.
    void inbox.markRead(notification);
    const route = notificationRoute(notification);
    // A notification without a route is still marked read; the player just stays on this screen.
    if (route !== null) router.push(route);
  };
  // Uses the unread count from the server's page, not the loaded rows: with all loaded rows read
  // but a count of 3, the action stays enabled for items on deeper pages.
  const canMarkAll = value.status === 'data' && value.value.unread > 0;

  let body: ReactNode;
  if (value.status === 'data') {
    const state = value.value;
    // An index outside the list falls back to null, which shows everything.
    const category = TABS[tab]?.category ?? null;
    const kept = state.items.filter((n) => category === null || categoryOf(n.kind) === category);
    // One instant for all rows, so their relative times agree with each other; it moves on only
    // when the screen renders again.
    const now = new Date();
    // An empty filter result is not proof of an empty category. If the loaded items are all duels
    // and a cursor remains, the calls tab keeps the scrolling list, so deeper pages can still be
    // loaded; the empty state appears only once the cursor is null too.
    body =
      kept.length === 0 && state.nextCursor === null ? (
        <MvEmptyState
          key="empty"
          icon={MvIconCode.noNotifications}
          title="Aucune notification"
          message="Invitations, appels de soutien et paiements apparaîtront ici."
        />
      ) : (
        <MvInfiniteScroll key="list" onLoadMore={() => void inbox.loadMore()}>
          <MvPullToRefresh
            onRefresh={() => {
              MvHaptics.selection();
              // The returned promise settles when the reload is over. The current list stays
              // visible meanwhile, since reload sets the loading status only when no data is held;
              // a failure then replaces the list with the error body.
              return inbox.reload();
            }}
          >
            <ScrollView
              alwaysBounceVertical
              contentContainerStyle={[styles.list, { paddingBottom: 20 + insets.bottom }]}
            >
              <MvEntranceGroup key={tab}>
                {kept.map((notification, index) => (
                  <MvEntrance key={notification.id} index={index} {...ENTRANCE}>
                    <NotificationTile
                      notification={notification}
                      now={now}
                      onPress={() => open(notification)}
                    />
                  </MvEntrance>
                ))}
              </MvEntranceGroup>
              <MvPagedFooter
                loadingMore={state.loadingMore}
                hasError={state.loadMoreError !== null}
                onRetry={() => void inbox.loadMore()}
              />
            </ScrollView>
          </MvPullToRefresh>
        </MvInfiniteScroll>
      );
  } else if (value.status === 'error') {
    // Only a failed first page ends up here; a failed deeper page keeps the list and is reported
    // by its footer. Retrying moves the status to loading, so the skeleton replaces this body at
    // once.
    body = (
      <MvErrorState
        key="error"
        message={apiErrorMessage(appLocalizations, value.error)}
        onRetry={() => void inbox.reload()}
      />
    );
  } else {
    // Covers idle as well as loading: the first render can come before the atom is mounted and the
    // load has begun.
    body = <MvSkeletonList key="loading" count={6} rowHeight={58} />;
  }

  // The header and tabs are drawn in every status and only the body is swapped, so the chosen tab
  // survives a reload or an error.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <MvScreenHeader
        title="Notifications"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canMarkAll }}
            disabled={!canMarkAll}
            onPress={() => void markAll()}
            style={styles.markAll}
          >
            <MvText style={[styles.markAllText, !canMarkAll && styles.disabled]}>Tout marquer lu</MvText>
          </Pressable>
        }
      />
      <View style={styles.tabs}>
        <MvSegmentedTabs
          labels={TABS.map((t) => t.label)}
          selected={tab}
          onChanged={setTab}
          panelId={PANEL}
        />
      </View>
      <View style={styles.body} {...mvTabPanelProps(PANEL, tab)}>
        {body}
      </View>
    </View>
  );
}

/**
 * One row, drawn entirely from its props. Its unread look comes from readAt alone, so the mark
 * made on a press changes the background, title weight, dot and hint together.
 */
function NotificationTile({
  notification,
  now,
  onPress,
}: {
  readonly notification: AppNotification;
  /**
   * Passed in rather than read here, so that rows of one render share the same reference time.
   */
  readonly now: Date;
  readonly onPress: () => void;
}): ReactNode {
  // The look is chosen by category, not by raw kind, so kinds that share a category share a colour
  // and an icon.
  const look = LOOKS[categoryOf(notification.kind)];
  const unread = notification.readAt === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={unread ? 'Non lue' : undefined}
      onPress={onPress}
      style={[styles.tile, unread && styles.unreadTile]}
    >
      <View style={[styles.iconBox, { backgroundColor: `${look.color}22` }]}>
        <MvIcon icon={iconForCodePoint(look.icon)} size={18} color={look.color} />
      </View>
      <View style={styles.texts}>
        <MvText style={unread ? styles.titleUnread : styles.titleRead}>{notification.title}</MvText>
        {notification.body !== '' && <MvText style={styles.bodyText}>{notification.body}</MvText>}
        <MvText style={styles.time}>
          {relativeTime(appLocalizations, new Date(notification.createdAt), now)}
        </MvText>
      </View>
      {unread && <View testID="unread-dot" style={styles.dot} />}
    </Pressable>
  );
}

/**
 * The order in the tile's style array matters: unreadTile comes after tile, so its background
 * wins. The flex on texts gives the column the width left between icon and dot, so a long title
 * wraps instead of pushing the dot out of the row. The minimum height on markAll keeps the touch
 * target large although its label is small.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  tabs: { paddingHorizontal: 20, paddingBottom: 12 },
  body: { flex: 1 },
  list: { paddingHorizontal: 20, gap: 6, flexGrow: 1 },
  markAll: { minHeight: MV_MIN_HIT, justifyContent: 'center', paddingHorizontal: 8 },
  markAllText: { ...interStyle(14, 600), color: MvColors.gold },
  disabled: { opacity: 0.4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: MvColors.containerLow,
  },
  unreadTile: { backgroundColor: MvColors.container },
  iconBox: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  titleUnread: { ...interStyle(14, 700), color: MvColors.textPrimary },
  titleRead: { ...interStyle(14, 500), color: MvColors.textPrimary },
  bodyText: { fontSize: 13, color: MvColors.textSecondary },
  time: { fontSize: 12, color: MvColors.textSecondary },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: MvColors.gold },
});
