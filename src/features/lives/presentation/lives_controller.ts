import { ApiException } from '@/core/network/api_exception';
import type { AsyncValue } from '@/core/state/async_value';
import { PagedState } from '@/core/state/paged_state';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { ValueStore } from '@/core/state/value_store';
import type { LiveItem, LivePage, LivesFilter } from '@/features/lives/domain/live_item';
import type { LivesRepository } from '@/features/lives/domain/lives_repository';

export type LivesValue = AsyncValue<PagedState<LiveItem>>;

/**
 * One filter's list of the directory, page by page. A refresh replaces the list without showing
 * a loading step and keeps it on a failure; a page asked for before that replacement (and landing
 * after it) belongs to the old list and is dropped.
 */
export class LivesController {
  private readonly store = new ValueStore<LivesValue>({ status: 'loading' });
  private started = false;
  // Every first-page fetch (build or refresh) is numbered; only a newer one may replace the list.
  private firstPages = 0;
  private applied = 0;
  private built = 0;
  // Which list the shown value is: a next page of an older one is dropped.
  private generation = 0;

  constructor(
    private readonly repository: LivesRepository,
    readonly filter: LivesFilter,
  ) {}

  readonly getSnapshot = (): LivesValue => this.store.getSnapshot();
  readonly subscribe = (onChange: () => void): Unsubscribe => this.store.subscribe(onChange);

  /** Loads the first page once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.build();
  }

  /** Back to loading, and the first page again. */
  async build(): Promise<void> {
    this.started = true;
    const seq = ++this.firstPages;
    this.built = seq;
    this.generation += 1;
    this.store.set({ status: 'loading' });
    try {
      this.apply(seq, await this.fetch());
    } catch (error) {
      if (seq === this.built && this.held() === null)
        this.store.set({ status: 'error', error, previous: undefined });
    }
  }

  /** The first page again in place of the list; a failure leaves a shown list as it is. */
  async refresh(): Promise<void> {
    const seq = ++this.firstPages;
    let page: LivePage;
    try {
      page = await this.fetch();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (seq >= this.built && this.held() === null)
        this.store.set({ status: 'error', error, previous: undefined });
      return;
    }
    this.apply(seq, page);
  }

  /** The next page, appended without the ids already listed; one at a time. */
  async loadMore(): Promise<void> {
    const state = this.held();
    if (state === null || state.nextCursor === null || state.loadingMore) return;
    const generation = this.generation;
    this.store.set({
      status: 'data',
      value: state.copyWith({ loadingMore: true, clearError: true }),
      refreshing: false,
    });
    let page: LivePage;
    try {
      page = await this.fetch(state.nextCursor);
    } catch (error) {
      const now = generation === this.generation ? this.held() : null;
      if (now !== null)
        this.publish(
          now.copyWith({
            loadingMore: false,
            ...(error instanceof ApiException ? { loadMoreError: error } : {}),
          }),
        );
      if (!(error instanceof ApiException)) throw error;
      return;
    }
    const now = generation === this.generation ? this.held() : null;
    if (now === null) return;
    const listed = new Set(now.items.map((item) => item.id));
    this.publish(
      now.copyWith({
        items: [...now.items, ...page.items.filter((item) => !listed.has(item.id))],
        nextCursor: page.nextCursor ?? undefined,
        clearCursor: page.nextCursor === null,
        loadingMore: false,
        clearError: true,
      }),
    );
  }

  private fetch(cursor?: string): Promise<LivePage> {
    return this.repository.fetch(
      cursor === undefined ? { filter: this.filter } : { filter: this.filter, cursor },
    );
  }

  private apply(seq: number, page: LivePage): void {
    if (seq < this.built || seq <= this.applied) return;
    this.applied = seq;
    this.generation += 1;
    this.publish(new PagedState(page.items, page.nextCursor));
  }

  private held(): PagedState<LiveItem> | null {
    const value = this.store.getSnapshot();
    return value.status === 'data' ? value.value : null;
  }

  private publish(value: PagedState<LiveItem>): void {
    this.store.set({ status: 'data', value, refreshing: false });
  }
}
