/*
 * Shows the player's withdrawals as a scrolling list, with a skeleton while loading and separate
 * error and empty states. The screen owns one WithdrawalsHistory, subscribes to its view store and
 * turns the view's kind into the content under the header. Scrolling and the footer's retry ask
 * the same history for the next page, while the retry of the error state replaces the history with
 * a new one. Each tile derives its colours, label and optional lines from the withdrawal's status.
 */
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatXof } from '@/core/format/amounts';
import { formatMaliPhone } from '@/core/format/mali_phone';
import { relativeTime } from '@/core/format/relative_time';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { duelRealtimeProvider, userEventHandlersProvider } from '@/core/realtime/duel_realtime_provider';
import { MvColors } from '@/core/theme/mv_colors';
import { MvProviderBadge } from '@/core/widgets/brand/mv_provider_badge';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvEmptyState } from '@/core/widgets/feedback/mv_empty_state';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvInfiniteScroll } from '@/core/widgets/feedback/mv_infinite_scroll';
import { MvPagedFooter } from '@/core/widgets/feedback/mv_paged_footer';
import { MvSkeletonList } from '@/core/widgets/feedback/mv_skeleton';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { earningsRepositoryProvider } from '@/features/earnings/data/earnings_repository_provider';
import type { Withdrawal } from '@/features/earnings/domain/earnings';
import { withdrawalStatusLabel } from '@/features/earnings/domain/withdrawal_status';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { withdrawalTone } from './withdrawal_tone';
import { WithdrawalsHistory } from './withdrawals_history';

/** /earnings/withdrawals: the withdrawals, newest first, kept current while the page is open. */
export function WithdrawalsScreen(): ReactNode {
  // The providers are read through the store on demand rather than with a hook, so a change in one
  // of them neither renders this screen again nor replaces the history.
  const store = useStore();
  const insets = useSafeAreaInsets();
  // Serves both as the state's initialiser and for the retry. Each call has side effects: it
  // connects the channel, and the history's constructor subscribes and sends the first request.
  const open = () => {
    // The app's channel brings the updates; it stays up after the page, for the app's run.
    store.get(duelRealtimeProvider).connect();
    return new WithdrawalsHistory(
      store.get(earningsRepositoryProvider),
      store.get(userEventHandlersProvider),
    );
  };
  // The function is passed, not its result: writing open() here would create another history, with
  // its own subscription and request, on every render.
  const [history, setHistory] = useState(open);
  // The cleanup runs on unmount and also when a retry swaps the history, so the replaced one stops
  // listening to events.
  useEffect(() => () => history.dispose(), [history]);
  // React compares snapshots by identity, so getSnapshot has to answer the same object until the
  // view changes. Both functions are handed over detached from the store and must work without
  // `this`.
  const view = useSyncExternalStore(history.view.subscribe, history.view.getSnapshot);

  let content: ReactNode;
  // Tested before the general ready case, which would also match an empty list and render it
  // without any message.
  if (view.kind === 'ready' && view.state.items.length === 0) {
    content = (
      <MvEmptyState
        icon={MvIconCode.noWithdrawals}
        title="Aucun retrait"
        message="Tes demandes de retrait et leur suivi apparaîtront ici."
      />
    );
  } else if (view.kind === 'ready') {
    // One time for the whole render, so all tiles measure their age from the same moment. The ages
    // move on only when the screen renders again.
    const now = new Date();
    const { state } = view;
    // A failed further page leaves the loaded items in place and offers its retry in the footer.
    // Scroll and retry may both fire, since loadMore returns at once while a page is loading.
    content = (
      <MvInfiniteScroll onLoadMore={() => void history.loadMore()}>
        <FlatList
          data={state.items}
          keyExtractor={(item) => item.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <WithdrawalTile withdrawal={item} age={relativeTime(l10n, item.createdAt, now)} />
          )}
          ListFooterComponent={
            <MvPagedFooter
              loadingMore={state.loadingMore}
              hasError={state.loadMoreError !== null}
              onRetry={() => void history.loadMore()}
            />
          }
        />
      </MvInfiniteScroll>
    );
  } else if (view.kind === 'error') {
    // The new history starts at loading, so the skeleton comes back while the first page is
    // requested again; the effect above disposes the failed one.
    content = <MvErrorState message={apiErrorMessage(l10n, view.error)} onRetry={() => setHistory(open())} />;
  } else {
    content = <MvSkeletonList count={6} rowHeight={96} />;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <MvScreenHeader title="Mes retraits" />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

function WithdrawalTile({
  withdrawal,
  age,
}: {
  readonly withdrawal: Withdrawal;
  readonly age: string;
}): ReactNode {
  const tone = withdrawalTone(withdrawal.status);
  const label = withdrawalStatusLabel(withdrawal.status);
  // Null for every status but paid, so the reference line stays hidden even if the withdrawal
  // already carries a reference.
  const paidRef = withdrawal.status === 'paid' ? withdrawal.providerRef : null;
  const refused = withdrawal.status === 'rejected' || withdrawal.status === 'failed';
  // A refusal may come without a reason; the null then hides the line, and the status pill alone
  // tells the outcome.
  const reason = refused ? withdrawal.failureReason : null;
  // `accessible` makes the tile a single element for screen readers, so its texts are read
  // together rather than one by one.
  return (
    <View style={styles.tile} accessible testID="withdrawal-tile">
      <View style={styles.row}>
        <MvProviderBadge provider={withdrawal.account.provider} size={36} />
        <View style={styles.texts}>
          <MvText variant="titleMedium">{formatXof(withdrawal.netXof)}</MvText>
          <MvText variant="bodySmall" style={styles.grey}>{`${withdrawal.reference} · ${age}`}</MvText>
        </View>
        <View style={[styles.pill, { backgroundColor: tone.pill }]}>
          <MvText variant="labelSmall" style={{ color: tone.text }} numberOfLines={1}>
            {label}
          </MvText>
        </View>
      </View>
      <MvText variant="bodySmall" style={styles.grey}>
        {l10n.withdrawalsDetail(
          formatXof(withdrawal.amountXof),
          formatXof(withdrawal.feeXof),
          formatMaliPhone(withdrawal.account.phone),
        )}
      </MvText>
      {paidRef !== null && (
        <MvText variant="bodySmall" style={{ color: MvColors.mint }}>
          {l10n.withdrawalsProviderRef(paidRef)}
        </MvText>
      )}
      {reason !== null && (
        <MvText variant="bodySmall" style={{ color: MvColors.coral }}>
          {l10n.withdrawalsReason(reason)}
        </MvText>
      )}
    </View>
  );
}

/**
 * In a tile's row the texts take the free width and push the pill to the end; the pill's maximum
 * width, with its one-line label, keeps a long status from squeezing the amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  content: { flex: 1 },
  list: { padding: 20, gap: 8 },
  tile: { backgroundColor: MvColors.containerLow, borderRadius: 14, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  grey: { color: MvColors.textSecondary },
  pill: { maxWidth: 140, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
