/*
 * Holds the paged state of one ranking and publishes it to subscribers as loading, data or error.
 * A first load replaces the whole state; later pages are appended to the list held at the time
 * they arrive. Both paths compare a generation number after waiting, so an answer that a newer
 * load or a disposal has overtaken is dropped.
 */
import { ApiException } from '@/core/network/api_exception';
import { PagedState } from '@/core/state/paged_state';
import { ValueStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type {
  LeaderboardEntry,
  LeaderboardKind,
  LeaderboardPeriod,
  LeaderboardRank,
} from '@/features/leaderboard/domain/leaderboard';
import type { LeaderboardRepository } from '@/features/leaderboard/domain/leaderboard_repository';

export interface LeaderboardState {
  readonly ranking: PagedState<LeaderboardEntry>;
  /** From the first page only. */
  readonly me: LeaderboardRank | null;
}

export type RankingValue =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: LeaderboardState }
  | { readonly status: 'error'; readonly error: unknown };

/** One ranking (kind and period), paged; made when the page shows it and dropped with it. */
export class LeaderboardController {
  private readonly store = new ValueStore<RankingValue>({ status: 'loading' });
  /**
   * Raised by each load and by disposal; a request remembers the number it started under.
   */
  private generation = 0;

  constructor(
    private readonly repository: LeaderboardRepository,
    readonly kind: LeaderboardKind,
    readonly period: LeaderboardPeriod,
  ) {}

  /**
   * Arrow properties keep `this` when passed on their own, and keep one identity for the
   * controller's life, so React does not resubscribe at each render.
   */
  readonly getSnapshot = (): RankingValue => this.store.getSnapshot();
  readonly subscribe = (onChange: () => void): Unsubscribe => this.store.subscribe(onChange);

  /** Loads the first page anew, dropping the pages loaded so far. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    // Only an error goes back to loading. Data stays visible during a reload, until the new page
    // or an error replaces it.
    if (this.store.getSnapshot().status === 'error') this.store.set({ status: 'loading' });
    try {
      const page = await this.repository.fetch(this.kind, this.period);
      if (generation !== this.generation) return;
      this.store.set({
        status: 'data',
        value: { ranking: new PagedState(page.items, page.nextCursor), me: page.me },
      });
    } catch (error) {
      if (generation === this.generation) this.store.set({ status: 'error', error });
    }
  }

  async loadMore(): Promise<void> {
    const held = this.held();
    if (held === null || held.ranking.nextCursor === null || held.ranking.loadingMore) return;
    const generation = this.generation;
    const cursor = held.ranking.nextCursor;
    // Published before the request starts, which is what turns away a second call while this one
    // is open.
    this.publish({ ...held, ranking: held.ranking.copyWith({ loadingMore: true, clearError: true }) });
    try {
      const page = await this.repository.fetch(this.kind, this.period, cursor);
      // Read again after the wait, since the state may have changed meanwhile.
      const now = this.held();
      if (now === null || generation !== this.generation) return;
      // A null cursor marks the last page. It is passed as undefined, so `clearCursor` is needed
      // to drop the old one.
      const ranking = now.ranking.copyWith({
        items: [...now.ranking.items, ...page.items],
        nextCursor: page.nextCursor ?? undefined,
        clearCursor: page.nextCursor === null,
        loadingMore: false,
        clearError: true,
      });
      this.publish({ ...now, ranking });
    } catch (error) {
      // An API failure becomes a footer error beside the kept rows; other errors reject the
      // promise.
      if (!(error instanceof ApiException)) throw error;
      const now = this.held();
      if (now === null || generation !== this.generation) return;
      this.publish({ ...now, ranking: now.ranking.copyWith({ loadingMore: false, loadMoreError: error }) });
    }
  }

  dispose(): void {
    // Comes first so that answers still on their way no longer match and are not published.
    this.generation += 1;
    this.store.dispose();
  }

  private held(): LeaderboardState | null {
    const value = this.store.getSnapshot();
    return value.status === 'data' ? value.value : null;
  }

  private publish(value: LeaderboardState): void {
    this.store.set({ status: 'data', value });
  }
}
