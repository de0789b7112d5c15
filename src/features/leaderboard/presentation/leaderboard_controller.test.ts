/*
 * Checks how ranking pages are parsed and how the controller strings them together. The controller
 * runs against a fake repository whose answers stay pending until a test settles them by index, so
 * a test can look at the state while a request is still open.
 */
import { ApiException } from '@/core/network/api_exception';
import { parseLeaderboardPage, type LeaderboardPage } from '@/features/leaderboard/domain/leaderboard';
import { deferred } from '@test/fakes/deferred';
import { LeaderboardController } from './leaderboard_controller';

/**
 * Ranks restart at 1 on each call, so two pages built this way carry overlapping ranks; the tests
 * compare user ids instead.
 */
const entries = (...ids: string[]) => ids.map((id, i) => ({ rank: i + 1, user: { id }, value: 10 }));

describe('leaderboard page', () => {
  it('reads a page without items or me as an empty ranking, and a missing value as 0', () => {
    expect(parseLeaderboardPage({})).toEqual({ items: [], me: null, nextCursor: null });
    // A fractional rank of 2.7 is read as 2, and the absent profile fields come back as null.
    expect(parseLeaderboardPage({ items: [{ rank: 2.7, user: { id: 'u' } }], me: { rank: 12 } })).toEqual({
      items: [{ rank: 2, user: { id: 'u', username: null, avatarUrl: null, city: null }, value: 0 }],
      me: { rank: 12, value: 0 },
      nextCursor: null,
    });
  });

  it.each([
    ['an entry without rank', { items: [{ user: { id: 'u' } }] }],
    ['an entry without user', { items: [{ rank: 1 }] }],
    ['an item that is no object', { items: [3] }],
    ['a me without rank', { me: { value: 3 } }],
  ])('refuses %s', (_label, json) => {
    expect(() => parseLeaderboardPage(json)).toThrow();
  });
});

describe('LeaderboardController', () => {
  function harness() {
    const calls: string[] = [];
    const answers: ReturnType<typeof deferred<LeaderboardPage>>[] = [];
    const repository = {
      fetch: (kind: string, period: string, cursor?: string) => {
        calls.push(`${kind} ${period} ${cursor ?? '-'}`);
        const answer = deferred<LeaderboardPage>();
        answers.push(answer);
        return answer.promise;
      },
    };
    const controller = new LeaderboardController(repository, 'wins', 'day');
    // Settles the request of that index, then lets a few microtask turns pass so the controller's
    // awaits have run before the test reads the state.
    const settle = async (index: number, json: Record<string, unknown> | Error) => {
      if (json instanceof Error) answers[index]!.reject(json);
      else answers[index]!.resolve(parseLeaderboardPage(json));
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
    const state = () => {
      const value = controller.getSnapshot();
      if (value.status !== 'data') throw new Error(value.status);
      return value.value;
    };
    return { controller, calls, settle, state };
  }

  it('appends pages, one at a time, keeping the first page’s own place', async () => {
    const h = harness();
    void h.controller.load();
    await h.settle(0, { items: entries('a', 'b'), me: { rank: 12, value: 1500 }, nextCursor: 'c1' });
    void h.controller.loadMore();
    void h.controller.loadMore();
    // The second call finds `loadingMore` already set and sends nothing.
    expect(h.calls).toEqual(['wins day -', 'wins day c1']);
    await h.settle(1, { items: entries('b', 'c'), me: { rank: 1, value: 9 } });
    // Pages are joined as they come: "b", present on both, stays twice.
    expect(h.state().ranking.items.map((e) => e.user.id)).toEqual(['a', 'b', 'b', 'c']);
    expect(h.state().me).toEqual({ rank: 12, value: 1500 });
    // The second page had no cursor, so this call stops before fetching.
    void h.controller.loadMore();
    expect(h.calls).toHaveLength(2);
  });

  it('keeps the rows when a next page fails, and the retry clears the error', async () => {
    const h = harness();
    void h.controller.load();
    await h.settle(0, { items: entries('a'), nextCursor: 'c1' });
    void h.controller.loadMore();
    await h.settle(1, new ApiException('TIMEOUT', 't'));
    // The cursor survives the failure, so the retry asks for the same page.
    expect(h.state().ranking).toMatchObject({ loadingMore: false, nextCursor: 'c1' });
    expect(h.state().ranking.loadMoreError?.code).toBe('TIMEOUT');
    void h.controller.loadMore();
    // Cleared as soon as the retry starts, before its answer.
    expect(h.state().ranking.loadMoreError).toBeNull();
  });
});
