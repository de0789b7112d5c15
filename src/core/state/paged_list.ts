import { ApiException } from '@/core/network/api_exception';
import type { AsyncValue } from './async_value';
import { PagedState } from './paged_state';
import type { Unsubscribe } from './unsubscribe';
import { ValueStore } from './value_store';

/** One page as the server sends it; no cursor on the last page. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
}

/**
 * A cursor-paged list: the first page, then each next page appended (duplicates kept) while
 * the server gives a cursor. A failed next page keeps what is loaded and becomes the footer's
 * error. A refresh or a retry replaces everything; a next page that lands after it is dropped.
 */
export class PagedList<T> {
  private readonly store = new ValueStore<AsyncValue<PagedState<T>>>({ status: 'loading' });
  private generation = 0;
  private started = false;

  constructor(private readonly fetchPage: (cursor: string | null) => Promise<Page<T>>) {}

  get value(): AsyncValue<PagedState<T>> {
    return this.store.getSnapshot();
  }

  subscribe(onChange: () => void): Unsubscribe {
    return this.store.subscribe(onChange);
  }

  /** Loads the first page once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadFirst();
  }

  /** Back to the placeholder, and the first page again. */
  invalidate(): void {
    this.store.set({ status: 'loading' });
    void this.loadFirst();
  }

  /** The first page again, the loaded pages kept on screen until it lands. */
  refresh(): Promise<void> {
    const current = this.value;
    if (current.status === 'data') this.store.set({ ...current, refreshing: true });
    return this.loadFirst();
  }

  /** The next page; nothing without a cursor or while a page (or a refresh) loads. */
  async loadMore(): Promise<void> {
    const current = this.value;
    // A refresh under way replaces the pages: a next page of the old ones would be dropped.
    if (current.status !== 'data' || current.refreshing) return;
    const state = current.value;
    if (state.nextCursor === null || state.loadingMore) return;
    const generation = this.generation;
    this.publish(state.copyWith({ loadingMore: true, clearError: true }));
    let page: Page<T>;
    try {
      page = await this.fetchPage(state.nextCursor);
    } catch (error) {
      if (generation !== this.generation) return;
      if (!(error instanceof ApiException)) {
        this.publish(state.copyWith({ loadingMore: false }));
        throw error;
      }
      this.publish(state.copyWith({ loadingMore: false, loadMoreError: error }));
      return;
    }
    if (generation !== this.generation) return;
    this.publish(
      state.copyWith({
        items: [...state.items, ...page.items],
        nextCursor: page.nextCursor ?? undefined,
        clearCursor: page.nextCursor === null,
        loadingMore: false,
        clearError: true,
      }),
    );
  }

  dispose(): void {
    this.generation += 1;
    this.store.dispose();
  }

  private async loadFirst(): Promise<void> {
    const generation = ++this.generation;
    try {
      const page = await this.fetchPage(null);
      if (generation === this.generation) this.publish(new PagedState(page.items, page.nextCursor));
    } catch (error) {
      if (generation !== this.generation) return;
      const previous = this.value.status === 'data' ? this.value.value : undefined;
      this.store.set({ status: 'error', error, previous });
    }
  }

  private publish(state: PagedState<T>): void {
    this.store.set({ status: 'data', value: state, refreshing: false });
  }
}
