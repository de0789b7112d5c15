/*
 * Draws the wallet history page: a header with a top-up button, two running totals, filter tabs
 * and the matching list. The selected tab index is the only state the page itself holds; it picks
 * a filter, the filter picks a paged controller, and that controller's async value decides between
 * list, error and skeleton. Pull to refresh, scrolling near the end and both retry buttons go back
 * to the same controller. The totals come from the separate wallet provider, so they neither wait
 * for the history nor change with the tabs.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import Banknote from 'lucide-react-native/icons/banknote';
import Gift from 'lucide-react-native/icons/gift';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Undo2 from 'lucide-react-native/icons/undo-2';
import Wallet from 'lucide-react-native/icons/wallet';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatXof } from '@/core/format/amounts';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { MvEntrance, MvEntranceGroup } from '@/core/motion/mv_entrance';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { apiErrorMessage } from '@/core/network/api_error_message';
import type { PagedState } from '@/core/state/paged_state';
import { valueOf } from '@/core/state/async_value';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MvDurations } from '@/core/theme/mv_durations';
import { interStyle, MvTypography } from '@/core/theme/mv_typography';
import { DRAWN_ONLY, SpokenText, spokenAsProps } from '@/core/widgets/a11y/spoken_as';
import { MvSegmentedTabs, mvTabPanelProps } from '@/core/widgets/chrome/mv_segmented_tabs';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvEmptyState } from '@/core/widgets/feedback/mv_empty_state';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvInfiniteScroll } from '@/core/widgets/feedback/mv_infinite_scroll';
import { MvPagedFooter } from '@/core/widgets/feedback/mv_paged_footer';
import { MvSkeletonList } from '@/core/widgets/feedback/mv_skeleton';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { TRANSACTION_FILTERS, TransactionFilter } from '@/features/wallet/domain/transaction_filter';
import type { WalletTransaction } from '@/features/wallet/domain/wallet_transaction';
import { appLocalizations } from '@/l10n/app_localizations';
import {
  lookColor,
  lookOf,
  STATUS_PENDING,
  statusLabel,
  transactionAmount,
  transactionSubtitle,
  TransactionLook,
} from './transaction_look';
import { historyRows } from './history_rows';
import { transactionsControllerProvider, type TransactionsController } from './transactions_controller';
import { TOPUP_PATH } from './wallet_navigation';
import { walletProvider } from './wallet_providers';

/**
 * The mapped type requires an entry for each look, so adding a look without an icon fails type
 * checking instead of drawing an empty square.
 */
const ICONS: { readonly [L in TransactionLook]: MvIconSource } = {
  [TransactionLook.topup]: Wallet,
  [TransactionLook.gain]: ArrowDownLeft,
  [TransactionLook.sent]: Gift,
  [TransactionLook.withdrawal]: Banknote,
  [TransactionLook.refund]: Undo2,
  [TransactionLook.adjustment]: SlidersHorizontal,
};

/** Every movement of the wallet and the earnings, by filter and by day. */
export function TransactionsScreen(): ReactNode {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Index into TRANSACTION_FILTERS, not the filter itself, because the tabs report a position. The
  // page opens on the first entry.
  const [filterIndex, setFilterIndex] = useState(0);
  // Shared by the tabs and the panel below, so that assistive technology can link the selected tab
  // to the content it controls.
  const panelId = useId();
  // The assertion holds because the index starts at 0 and then comes from tabs whose labels are
  // mapped from this same array in the same order. Filtering or sorting the labels alone would
  // break that match.
  const filter = TRANSACTION_FILTERS[filterIndex]!.filter;
  // A new filter selects another atom of the family, so this line also moves the subscription: the
  // screen stops listening to the former history and starts on the new one. The value and its
  // controller come together, which keeps retries aimed at the list on screen.
  const { value: history, controller } = useAtomValue(transactionsControllerProvider(filter));
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <MvScreenHeader
        title="Transactions"
        trailing={
          <Pressable accessibilityRole="button" onPress={() => router.push(TOPUP_PATH)} style={styles.topup}>
            <View style={styles.topupPill}>
              <MvText style={styles.topupText}>Recharger</MvText>
            </View>
          </Pressable>
        }
      />
      <Summary />
      <View style={styles.tabs}>
        <MvSegmentedTabs
          labels={TRANSACTION_FILTERS.map((entry) => entry.label)}
          selected={filterIndex}
          onChanged={setFilterIndex}
          panelId={panelId}
        />
      </View>
      <View {...mvTabPanelProps(panelId, filterIndex)} style={styles.fill}>
        <MvFadeSwitcher fill>
          {history.status === 'data' ? (
            <HistoryList
              key="list"
              filter={filter}
              state={history.value}
              controller={controller}
              bottomInset={insets.bottom}
            />
          ) : history.status === 'error' ? (
            <View key="error" style={styles.fill}>
              <MvErrorState
                message={apiErrorMessage(appLocalizations, history.error)}
                onRetry={() => controller.invalidate()}
              />
            </View>
          ) : (
            <View key="loading" style={styles.fill}>
              <MvSkeletonList count={6} rowHeight={58} />
            </View>
          )}
        </MvFadeSwitcher>
      </View>
    </View>
  );
}

/**
 * One total with its caption. The caption is hidden from screen readers because the amount's
 * spoken label already begins with it; without that, it would be read twice. The label is built
 * from the final value, so speech does not depend on the counting animation.
 */
function SummaryTile({
  caption,
  value,
  prefix = '',
  color,
}: {
  readonly caption: string;
  readonly value: number;
  /** Before the amount: "+" for what came in. */
  readonly prefix?: string;
  readonly color: string;
}): ReactNode {
  return (
    <View style={styles.summaryTile}>
      <MvText {...HIDDEN_FROM_SCREEN_READERS} style={styles.summaryCaption}>
        {caption}
      </MvText>
      <MvCountingAmount
        value={value}
        duration={MvDurations.count}
        format="xof"
        prefix={prefix}
        style={{ ...styles.summaryAmount, color }}
        spokenLabel={`${caption} : ${prefix}${formatXof(value)}`}
      />
    </View>
  );
}

/**
 * Reads the wallet on its own, so a wallet update redraws the two tiles without rendering the
 * history again. While there is no wallet to show, a small spacer replaces the tiles and the tabs
 * stay visible.
 */
function Summary(): ReactNode {
  const wallet = valueOf(useAtomValue(walletProvider));
  if (wallet === undefined) return <View style={styles.summaryGap} />;
  return (
    <View style={styles.summary}>
      <SummaryTile
        caption="Cauris reçus (gains)"
        value={wallet.earnings.totalEarned}
        prefix="+"
        color={MvColors.mint}
      />
      <SummaryTile caption="Porte-cauris" value={wallet.cauris} color={MvColors.gold} />
    </View>
  );
}

/**
 * Shows the loaded pages of one filter. It is rendered only once the history has data, so the
 * first load and its failure are handled by the screen, while a failure on a later page arrives
 * here as state.loadMoreError and appears in the footer under the rows already loaded.
 */
function HistoryList({
  filter,
  state,
  controller,
  bottomInset,
}: {
  readonly filter: TransactionFilter;
  readonly state: PagedState<WalletTransaction>;
  readonly controller: TransactionsController;
  readonly bottomInset: number;
}): ReactNode {
  // Drives the pull-to-refresh spinner only; loading a further page has its own flag in the paged
  // state.
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state: the pending refresh must read the current value after its await, and
  // changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // once more on the same component, as Strict Mode does in development. The ref would otherwise
    // stay false and the spinner would never be turned off.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The haptic and the spinner come before the request, so the gesture is answered at once however
  // slow the network is.
  const refresh = async () => {
    MvHaptics.selection();
    setRefreshing(true);
    await controller.refresh();
    // The list may have left the screen while the request was running; its state is then left
    // alone.
    if (mounted.current) setRefreshing(false);
  };
  // Shared by the scroll trigger and the footer's retry button, so a failed page is asked for
  // again the same way it was first requested. The promise is dropped because the outcome is read
  // from the paged state.
  const loadMore = () => void controller.loadMore();
  // Day headers and transactions are flattened into one array, which is why renderItem branches on
  // the kind. The current time is passed in afresh at each render.
  const rows = historyRows(state.items, new Date());
  // Keying the group by filter remounts everything inside when the tab changes: the entrance
  // animation plays again and the new list starts at the top instead of keeping the old scroll
  // offset. With no rows the footer is omitted, leaving just the empty state.
  return (
    <MvEntranceGroup key={filter} window={600}>
      <MvInfiniteScroll onLoadMore={loadMore}>
        <FlatList
          style={styles.fill}
          data={rows}
          // Pages may repeat a line: rows are told apart by place, not by id.
          keyExtractor={(_row, index) => String(index)}
          contentContainerStyle={[styles.listContent, { paddingBottom: 20 + bottomInset }]}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              tintColor={MvColors.gold}
              colors={[MvColors.gold]}
              progressBackgroundColor={MvColors.container}
            />
          }
          ListEmptyComponent={
            <MvEmptyState
              icon={MvIconCode.noTransactions}
              title="Aucune transaction"
              message="Tes recharges, cauris reçus et envoyés apparaîtront ici."
            />
          }
          ListFooterComponent={
            rows.length === 0 ? null : (
              <MvPagedFooter
                loadingMore={state.loadingMore}
                hasError={state.loadMoreError !== null}
                onRetry={loadMore}
              />
            )
          }
          renderItem={({ item, index }) => (
            <MvEntrance index={index} offset={12} duration={380} step={40}>
              {item.kind === 'header' ? (
                <MvText role="heading" aria-level={2} style={styles.dayHeader}>
                  {item.text}
                </MvText>
              ) : (
                <TransactionTile transaction={item.transaction} />
              )}
            </MvEntrance>
          )}
        />
      </MvInfiniteScroll>
    </MvEntranceGroup>
  );
}

/**
 * One movement as a row. The look derived from the kind gives the icon and its colour, while the
 * amount's sign, colour and strike-through come from the transaction as a whole.
 */
function TransactionTile({ transaction }: { readonly transaction: WalletTransaction }): ReactNode {
  const look = lookOf(transaction.kind);
  const subtitle = transactionSubtitle(appLocalizations, transaction);
  const status = statusLabel(transaction);
  const amount = transactionAmount(transaction);
  // The sign is supplied by transactionAmount, so the number is stripped of its own. An amount of
  // -500 is formatted as 500 behind that sign; without Math.abs a minus could appear twice.
  const amountText = `${amount.sign}${formatXof(Math.abs(transaction.amountXof))}`;
  // A single sentence for the whole row, in the order label, subtitle, amount, status, so that a
  // screen reader does not stop on each fragment. It reuses the displayed strings, so what is
  // heard and what is seen cannot drift apart.
  const spoken = `${transaction.label}, ${subtitle}, ${amountText}, ${status}`;
  return (
    <View {...spokenAsProps(spoken)} style={styles.tile}>
      <SpokenText label={spoken} />
      <View {...HIDDEN_FROM_SCREEN_READERS} style={styles.tileIcon}>
        <MvIcon icon={ICONS[look]} size={18} color={lookColor(look)} />
      </View>
      <View {...DRAWN_ONLY} style={styles.tileTexts}>
        <MvText numberOfLines={1} style={styles.tileLabel}>
          {transaction.label}
        </MvText>
        <MvText numberOfLines={1} style={styles.tileSubtitle}>
          {subtitle}
        </MvText>
      </View>
      <View {...DRAWN_ONLY} style={styles.tileRight}>
        <MvText style={[styles.tileAmount, { color: amount.color }, amount.struck && styles.struck]}>
          {amountText}
        </MvText>
        <MvText
          style={[
            styles.tileStatus,
            { color: status === STATUS_PENDING ? MvColors.gold : MvColors.textSecondary },
          ]}
        >
          {status}
        </MvText>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The top-up button is at least 44 high around a pill of 36,
 * which adds 4 points of touch area above and below. The list content has flexGrow so that the
 * empty state can use the full height, and its bottom padding is set where it is rendered: with an
 * inset of 34 it becomes 20 + 34 = 54.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  fill: { flex: 1 },
  topup: { minHeight: 44, justifyContent: 'center' },
  topupPill: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    backgroundColor: MvColors.gold,
    justifyContent: 'center',
  },
  topupText: { ...MvTypography.button(13, 800), color: MvColors.onGold },
  summary: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 12 },
  summaryGap: { height: 8 },
  summaryTile: { flex: 1, backgroundColor: MvColors.containerLow, borderRadius: 16, padding: 12, gap: 4 },
  summaryCaption: { ...interStyle(11, 600), color: MvColors.textSecondary },
  summaryAmount: { ...interStyle(18, 800) },
  tabs: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 6 },
  listContent: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 6, gap: 6 },
  dayHeader: { ...MvTypography.eyebrow, marginTop: 10, marginBottom: 2 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: MvColors.containerLow,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tileIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: MvColors.container,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, gap: 2 },
  tileLabel: { ...interStyle(13, 700), color: MvColors.textPrimary },
  tileSubtitle: { ...interStyle(11, 500), color: MvColors.textSecondary },
  tileRight: { alignItems: 'flex-end', gap: 2 },
  tileAmount: { ...interStyle(13, 800) },
  struck: { textDecorationLine: 'line-through' },
  tileStatus: { ...interStyle(10, 700) },
});
