import { ApiException } from '@/core/network/api_exception';
import { PagedState } from '@/core/state/paged_state';
import { ValueStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { AppNotification, NotificationPage } from '@/features/notifications/domain/app_notification';
import type { NotificationsRepository } from '@/features/notifications/domain/notifications_repository';

export class NotificationsState extends PagedState<AppNotification> {
  constructor(
    items: readonly AppNotification[],
    nextCursor: string | null,
    loadingMore: boolean,
    loadMoreError: ApiException | null,
    readonly unread: number,
  ) {
    super(items, nextCursor, loadingMore, loadMoreError);
  }

  static ofPage(page: NotificationPage): NotificationsState {
    return new NotificationsState(page.items, page.nextCursor, false, null, page.unread);
  }

  copyWithPage(paged: PagedState<AppNotification>, unread: number = this.unread): NotificationsState {
    return new NotificationsState(paged.items, paged.nextCursor, paged.loadingMore, paged.loadMoreError, unread);
  }
}

export type InboxValue =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: NotificationsState }
  | { readonly status: 'error'; readonly error: unknown };

/** The fresh first page, then the held items it does not bring again, in their order. */
export function mergeHead(held: NotificationsState, fresh: NotificationPage): NotificationsState {
  const ids = new Set(fresh.items.map((item) => item.id));
  const items = [...fresh.items, ...held.items.filter((item) => !ids.has(item.id))];
  return held.copyWithPage(held.copyWith({ items }), fresh.unread);
}

/**
 * The signed-in player's inbox, kept for the app's run and emptied when the session changes.
 * Head refreshes are coalesced: one request in flight and at most one more queued behind it, so
 * a burst of events costs two requests and an older answer never lands after a newer one.
 */
export class NotificationsInbox {
  private readonly store = new ValueStore<InboxValue>({ status: 'idle' });
  /** Bumped by every (re)load: an answer of an older generation is dropped. */
  private generation = 0;
  private headInFlight = false;
  private headQueued = false;
  private watchers = 0;

  constructor(
    private readonly repository: () => NotificationsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  readonly getSnapshot = (): InboxValue => this.store.getSnapshot();

  /** Watching the inbox starts its first load. */
  readonly subscribe = (onChange: () => void): Unsubscribe => {
    const stop = this.store.subscribe(onChange);
    this.watchers += 1;
    if (this.store.getSnapshot().status === 'idle') void this.reload();
    return () => {
      this.watchers -= 1;
      stop();
    };
  };

  /** Drops what is held (a sign-in, a sign-out); the next watcher loads again. */
  reset(): void {
    this.generation += 1;
    this.headQueued = false;
    this.store.set({ status: 'idle' });
    if (this.watchers > 0) void this.reload();
  }

  /** Loads the first page anew, dropping the pages loaded so far. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.headQueued = false;
    if (this.store.getSnapshot().status !== 'data') this.store.set({ status: 'loading' });
    try {
      const page = await this.repository().fetch();
      if (generation === this.generation) this.store.set({ status: 'data', value: NotificationsState.ofPage(page) });
    } catch (error) {
      if (generation === this.generation) this.store.set({ status: 'error', error });
    }
  }

  refreshHead(): void {
    if (this.headInFlight) {
      this.headQueued = true;
      return;
    }
    this.headInFlight = true;
    void this.runHead();
  }

  private async runHead(): Promise<void> {
    try {
      do {
        this.headQueued = false;
        const generation = this.generation;
        let fresh: NotificationPage;
        try {
          fresh = await this.repository().fetch();
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          continue;
        }
        const held = this.held();
        if (held !== null && generation === this.generation) this.publish(mergeHead(held, fresh));
      } while (this.headQueued);
    } finally {
      this.headInFlight = false;
    }
  }

  async loadMore(): Promise<void> {
    const held = this.held();
    if (held === null || held.nextCursor === null || held.loadingMore) return;
    const generation = this.generation;
    this.publish(held.copyWithPage(held.copyWith({ loadingMore: true, clearError: true })));
    try {
      const page = await this.repository().fetch(held.nextCursor);
      const now = this.held();
      if (now === null || generation !== this.generation) return;
      this.publish(
        now.copyWithPage(
          now.copyWith({
            items: [...now.items, ...page.items],
            nextCursor: page.nextCursor ?? undefined,
            clearCursor: page.nextCursor === null,
            loadingMore: false,
            clearError: true,
          }),
          page.unread,
        ),
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const now = this.held();
      if (now === null || generation !== this.generation) return;
      this.publish(now.copyWithPage(now.copyWith({ loadingMore: false, loadMoreError: error })));
    }
  }

  /** Optimistic: the mark shows at once and stays even if the request fails. */
  async markRead(notification: AppNotification): Promise<void> {
    const held = this.held();
    if (held === null || notification.readAt !== null) return;
    const readAt = this.now().toISOString();
    const items = held.items.map((item) => (item.id === notification.id ? { ...item, readAt } : item));
    this.publish(held.copyWithPage(held.copyWith({ items }), Math.max(0, held.unread - 1)));
    try {
      await this.repository().markRead(notification.id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** Server first; a failure reaches the caller and changes nothing. */
  async markAllRead(): Promise<void> {
    if (this.held() === null) return;
    await this.repository().markAllRead();
    const held = this.held();
    if (held === null) return;
    const readAt = this.now().toISOString();
    const items = held.items.map((item) => (item.readAt === null ? { ...item, readAt } : item));
    this.publish(held.copyWithPage(held.copyWith({ items }), 0));
  }

  private held(): NotificationsState | null {
    const value = this.store.getSnapshot();
    return value.status === 'data' ? value.value : null;
  }

  private publish(value: NotificationsState): void {
    this.store.set({ status: 'data', value });
  }
}
