/*
 * Drives NotificationsInbox against a hand-controlled repository, so each test decides when, and
 * in which order, requests are answered. A fetch logs its cursor in calls and hands out a deferred
 * promise; answer settles one of these by its index and lets the inbox react before the next
 * assertion. Every test subscribes first, because that sends fetch 0, the first load, and state()
 * throws until a page has arrived.
 */
import { ApiException } from '@/core/network/api_exception';
import type { AppNotification, NotificationPage } from '@/features/notifications/domain/app_notification';
import { deferred } from '@test/fakes/deferred';
import { NotificationsInbox, type NotificationsState } from './notifications_inbox';

const note = (id: string, title = id, readAt: string | null = null): AppNotification => ({
  id,
  kind: 'system',
  title,
  body: '',
  payload: null,
  readAt,
  createdAt: '2026-12-01T10:00:00Z',
});
/**
 * The title suffix tells two versions of one item apart: page(['A'], 1, null, "'") gives id A with
 * title A', while the ids still match for a merge.
 */
const page = (ids: string[], unread: number, nextCursor: string | null = null, title = ''): NotificationPage => ({
  items: ids.map((id) => note(id, `${id}${title}`)),
  nextCursor,
  unread,
});

function harness() {
  const calls: string[] = [];
  // Indexed by the order of the fetches alone; read and read-all are logged in calls but take no
  // index here.
  const answers: ReturnType<typeof deferred<NotificationPage>>[] = [];
  // Looked up at call time, so failMarkAll can swap it after the inbox has been built.
  let markAll: () => Promise<void> = async () => undefined;
  const repository = {
    fetch: (cursor?: string) => {
      calls.push(`fetch ${cursor ?? '-'}`);
      const answer = deferred<NotificationPage>();
      answers.push(answer);
      return answer.promise;
    },
    markRead: async (id: string) => void calls.push(`read ${id}`),
    markAllRead: () => {
      calls.push('read-all');
      return markAll();
    },
  };
  // A fixed clock makes the readAt stamp of a local mark predictable.
  const inbox = new NotificationsInbox(() => repository, () => new Date('2026-12-02T08:00:00Z'));
  const state = (): NotificationsState => {
    const value = inbox.getSnapshot();
    if (value.status !== 'data') throw new Error(`no data: ${value.status}`);
    return value.value;
  };
  const answer = async (index: number, value: NotificationPage | Error) => {
    const pending = answers[index]!;
    if (value instanceof Error) pending.reject(value);
    else pending.resolve(value);
    // Several awaits lie between the settled promise and the published value, and a queued head
    // request starts only after them; ten microtask turns let that chain finish without real
    // timers.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return { inbox, calls, state, answer, failMarkAll: () => (markAll = async () => Promise.reject(new ApiException('X', 'x'))) };
}

const titles = (s: NotificationsState) => s.items.map((item) => item.title);

describe('NotificationsInbox', () => {
  it('merges a fresh head in front of the held items, keeping the deeper cursor', async () => {
    const h = harness();
    h.inbox.subscribe(() => undefined);
    await h.answer(0, page(['A', 'B'], 4, 'c1'));
    void h.inbox.loadMore();
    await h.answer(1, page(['C', 'D'], 4, 'c2'));
    h.inbox.refreshHead();
    // X is new, A and B come again with fresher titles. The merge puts these three first, then C
    // and D, whose ids the fresh page lacks. Taking over c1 as well would make the next loadMore
    // bring C and D a second time, so c2 must stay.
    await h.answer(2, page(['X', 'A', 'B'], 5, 'c1', "'"));
    expect(titles(h.state())).toEqual(["X'", "A'", "B'", 'C', 'D']);
    expect(h.state()).toMatchObject({ nextCursor: 'c2', unread: 5 });
  });

  it('coalesces a burst of events: one request in flight, one queued, the last answer wins', async () => {
    const h = harness();
    h.inbox.subscribe(() => undefined);
    await h.answer(0, page(['A'], 1));
    // The first call sends a request; the other four find it in flight and only set the queued
    // flag, hence two fetches so far, counting the first load.
    for (let i = 0; i < 5; i += 1) h.inbox.refreshHead();
    expect(h.calls).toEqual(['fetch -', 'fetch -']);
    await h.answer(1, page(['B', 'A'], 2));
    expect(h.calls).toEqual(['fetch -', 'fetch -', 'fetch -']);
    await h.answer(2, page(['C', 'B', 'A'], 3));
    expect(h.state().unread).toBe(3);
    expect(h.calls).toHaveLength(3);
  });

  it('drops a head answer while loading, after a failed load, or from before a sign-out', async () => {
    const h = harness();
    h.inbox.subscribe(() => undefined);
    h.inbox.refreshHead();
    // This answer has the current generation, but the first load is still pending, so there is no
    // held list to merge it into.
    await h.answer(1, page(['X'], 1));
    await h.answer(0, new ApiException('NETWORK_UNAVAILABLE', 'x'));
    expect(h.inbox.getSnapshot().status).toBe('error');

    const s = harness();
    s.inbox.subscribe(() => undefined);
    await s.answer(0, page(['A'], 1));
    s.inbox.refreshHead();
    // With a watcher present, reset reloads at once as fetch 2. The generation goes from 1 to 3,
    // so OLD, asked for under generation 1, no longer matches.
    s.inbox.reset();
    await s.answer(1, page(['OLD'], 9));
    await s.answer(2, page(['NEW'], 0));
    expect(titles(s.state())).toEqual(['NEW']);
  });

  it('pages once at a time, and keeps the items when a page fails', async () => {
    const h = harness();
    h.inbox.subscribe(() => undefined);
    await h.answer(0, page(['A'], 0, 'c1'));
    void h.inbox.loadMore();
    // The first call publishes loadingMore before it awaits anything, so the second one returns
    // without a request.
    void h.inbox.loadMore();
    expect(h.calls).toEqual(['fetch -', 'fetch c1']);
    await h.answer(1, new ApiException('TIMEOUT', 't'));
    // The cursor survives the failure, so the retry below asks for the same page.
    expect(h.state()).toMatchObject({ loadingMore: false, nextCursor: 'c1' });
    expect(h.state().loadMoreError?.code).toBe('TIMEOUT');
    void h.inbox.loadMore();
    await h.answer(2, page(['B'], 0));
    expect(titles(h.state())).toEqual(['A', 'B']);
    expect(h.state()).toMatchObject({ nextCursor: null, loadMoreError: null });
    void h.inbox.loadMore();
    expect(h.calls).toHaveLength(3);
  });

  it('marks one read at once, never below 0, and an already read one sends nothing', async () => {
    const h = harness();
    h.inbox.subscribe(() => undefined);
    // The server's count is already 0 although A is unread, so marking A would give -1 without the
    // clamp.
    await h.answer(0, { items: [note('A'), note('B', 'B', '2026-12-01T11:00:00Z')], nextCursor: null, unread: 0 });
    await h.inbox.markRead(h.state().items[0]!);
    expect(h.state().items[0]!.readAt).toBe('2026-12-02T08:00:00.000Z');
    expect(h.state().unread).toBe(0);
    await h.inbox.markRead(h.state().items[1]!);
    expect(h.calls).toEqual(['fetch -', 'read A']);
  });

  it('marks all read only after the server agreed', async () => {
    const h = harness();
    h.inbox.subscribe(() => undefined);
    await h.answer(0, page(['A', 'B'], 2));
    h.failMarkAll();
    // The request is awaited before any item is touched, so a rejection leaves both the count and
    // the items as they were.
    await expect(h.inbox.markAllRead()).rejects.toBeInstanceOf(ApiException);
    expect(h.state().unread).toBe(2);
    expect(h.state().items.every((item) => item.readAt === null)).toBe(true);
    const ok = harness();
    ok.inbox.subscribe(() => undefined);
    await ok.answer(0, page(['A', 'B'], 2));
    await ok.inbox.markAllRead();
    expect(ok.state().unread).toBe(0);
    expect(ok.state().items.every((item) => item.readAt !== null)).toBe(true);
  });
});
