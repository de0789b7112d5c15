import { ApiException } from '@/core/network/api_exception';
import { LoadedValue } from './loaded_value';
import { PagedState } from './paged_state';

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
export class PagedList<T> extends LoadedValue<PagedState<T>> {
  constructor(private readonly fetchPage: (cursor: string | null) => Promise<Page<T>>) {
    super(async () => {
      const page = await fetchPage(null);
      return new PagedState(page.items, page.nextCursor);
    });
  }

  /** The next page; nothing without a cursor or while a page (or a refresh) loads. */
  async loadMore(): Promise<void> {
    const current = this.value;
    // A refresh under way replaces the pages: a next page of the old ones would be dropped.
    if (current.status !== 'data' || current.refreshing) return;
    const state = current.value;
    if (state.nextCursor === null || state.loadingMore) return;
    const generation = this.generation;
    this.update(generation, state.copyWith({ loadingMore: true, clearError: true }));
    let page: Page<T>;
    try {
      page = await this.fetchPage(state.nextCursor);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.update(generation, state.copyWith({ loadingMore: false }));
        throw error;
      }
      this.update(generation, state.copyWith({ loadingMore: false, loadMoreError: error }));
      return;
    }
    this.update(
      generation,
      state.copyWith({
        items: [...state.items, ...page.items],
        nextCursor: page.nextCursor ?? undefined,
        clearCursor: page.nextCursor === null,
        loadingMore: false,
        clearError: true,
      }),
    );
  }
}
