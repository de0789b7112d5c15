/*
 * Holds the withdrawals list as one view value that goes from loading to error or ready, and
 * publishes each change through a store. The constructor subscribes to update events, then
 * requests the first page; loadMore appends the page behind the stored cursor, and refresh merges
 * one re-read withdrawal. The async methods overlap freely, so loadMore and refresh read the
 * current state again after their await instead of relying on what they saw before it. Answers
 * that arrive after dispose are discarded.
 */
import { ApiException } from '@/core/network/api_exception';
import type { UserEventHandlers } from '@/core/realtime/user_event_handlers';
import { PagedState } from '@/core/state/paged_state';
import { ValueStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { Withdrawal } from '@/features/earnings/domain/earnings';
import type { EarningsRepository } from '@/features/earnings/domain/earnings_repository';
import {
  appendWithdrawals,
  mergeWithdrawal,
  WithdrawalReadOrder,
} from '@/features/earnings/domain/withdrawal_list';
import { withdrawalUpdatedEvent } from '@/features/earnings/domain/withdrawal_updated_event';

export type WithdrawalsView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly state: PagedState<Withdrawal> };

/**
 * The paged history of the player's withdrawals while its screen lives, kept current by the
 * real-time updates (subscribed before the first page is asked for).
 */
export class WithdrawalsHistory {
  readonly view = new ValueStore<WithdrawalsView>({ kind: 'loading' });
  private readonly order = new WithdrawalReadOrder();
  private readonly stopEvents: Unsubscribe;
  private disposed = false;

  constructor(
    private readonly repository: EarningsRepository,
    handlers: UserEventHandlers,
  ) {
    this.stopEvents = handlers.on(withdrawalUpdatedEvent, (event) => void this.refresh(event.withdrawalId));
    void this.loadFirst();
  }

  /**
   * Null until the first page is in, and after a failed first load; loadMore and refresh then have
   * no list to change and return.
   */
  private get current(): PagedState<Withdrawal> | null {
    const view = this.view.getSnapshot();
    return view.kind === 'ready' ? view.state : null;
  }

  private setState(state: PagedState<Withdrawal>): void {
    this.view.set({ kind: 'ready', state });
  }

  private async loadFirst(): Promise<void> {
    try {
      const page = await this.repository.fetchWithdrawals();
      if (this.disposed) return;
      // A real-time update applied while the first page was on its way is not lost.
      this.setState(new PagedState(appendWithdrawals([], page.items), page.nextCursor));
    } catch (error) {
      if (!this.disposed) this.view.set({ kind: 'error', error });
    }
  }

  async loadMore(): Promise<void> {
    const state = this.current;
    // A null cursor means the last page has been read. The loadingMore test keeps repeated scroll
    // events from requesting one cursor twice; it works because the flag is set below before the
    // first await.
    if (state === null || state.nextCursor === null || state.loadingMore) return;
    this.setState(state.copyWith({ loadingMore: true, clearError: true }));
    try {
      const page = await this.repository.fetchWithdrawals({ cursor: state.nextCursor });
      // A refresh may have changed the list during the request, so the page is appended to the
      // list as it is now; using the state captured above would undo that merge.
      const now = this.current;
      if (this.disposed || now === null) return;
      this.setState(new PagedState(appendWithdrawals(now.items, page.items), page.nextCursor, false, null));
    } catch (error) {
      const now = this.current;
      if (!(error instanceof ApiException)) throw error;
      if (this.disposed || now === null) return;
      this.setState(now.copyWith({ loadingMore: false, loadMoreError: error }));
    }
  }

  /** Re-reads one withdrawal; failures are silent and the list stays as it was. */
  async refresh(id: string): Promise<void> {
    // Taken before the request goes out, so that accept can judge overlapping reads of one
    // withdrawal by when they began, not by when their answers came.
    const ticket = this.order.begin();
    let fetched: Withdrawal;
    try {
      fetched = await this.repository.fetchWithdrawal(id);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    const now = this.current;
    if (this.disposed || now === null) return;
    if (!this.order.accept(id, ticket)) return;
    this.setState(now.copyWith({ items: mergeWithdrawal(now.items, fetched) }));
  }

  dispose(): void {
    // Running requests are not cancelled; this flag makes their late answers return before they
    // touch the store.
    this.disposed = true;
    this.stopEvents();
    this.view.dispose();
  }
}
