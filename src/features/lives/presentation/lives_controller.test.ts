/*
 * Drives a `LivesController` over a repository whose fetches stay pending until the test answers
 * them by number, so overlapping requests can land in any order. The cases cover paging, refresh
 * and rebuild, and which answer wins when several are in flight. Fetches are numbered from 0 in
 * the order they were asked, whichever method asked. The last group checks `livePlayersOf`, which
 * needs no controller.
 */
import { ApiException } from '@/core/network/api_exception';
import type { LiveItem, LivePage, LivesFilter } from '@/features/lives/domain/live_item';
import { parseLiveItem } from '@/features/lives/domain/live_item';
import type { LivesRepository } from '@/features/lives/domain/lives_repository';
import { deferred } from '@test/fakes/deferred';
import { LivesController, type LivesValue } from './lives_controller';
import { livePlayersOf } from './lives_providers';

const live = (id: string): LiveItem => parseLiveItem({ type: 'live', id, players: [{ id: `p-${id}` }] });
const page = (ids: string[], nextCursor: string | null = null): LivePage => ({
  items: ids.map(live),
  nextCursor,
});
/**
 * An `ApiException` is the kind of failure the controller turns into state; anything else is
 * thrown on to the caller.
 */
const failure = () => new ApiException('NETWORK_ERROR', 'hors ligne');

/** Every fetch waits for the test to answer it, in any order. */
function harness(filter: LivesFilter = 'battles') {
  const calls: string[] = [];
  const answers: ReturnType<typeof deferred<LivePage>>[] = [];
  const repository: LivesRepository = {
    fetch: (options = {}) => {
      // One line per request, "filter cursor", with "-" for a first page: "battles c2" is the page
      // after cursor c2.
      calls.push(`${options.filter ?? 'all'} ${options.cursor ?? '-'}`);
      const answer = deferred<LivePage>();
      answers.push(answer);
      return answer.promise;
    },
    watch: () => Promise.reject(new Error('unused')),
    start: () => Promise.reject(new Error('unused')),
    end: () => Promise.reject(new Error('unused')),
  };
  const controller = new LivesController(repository, filter);
  const seen: LivesValue[] = [];
  // Records the value after each change, so a test can check the steps in between and not just the
  // end state.
  controller.subscribe(() => seen.push(controller.getSnapshot()));
  // A zero timeout runs after the pending promise callbacks, so the controller has handled an
  // answer by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answer = async (index: number, result: LivePage | Error) => {
    if (result instanceof Error) answers[index]!.reject(result);
    else answers[index]!.resolve(result);
    await settle();
  };
  // The listed ids, or the status itself when there is no list, so one expectation covers both.
  const ids = () => {
    const value = controller.getSnapshot();
    return value.status === 'data' ? value.value.items.map((item) => item.id) : value.status;
  };
  // Throws when no list is held, so a test fails with the actual status instead of on an undefined
  // field.
  const state = () => {
    const value = controller.getSnapshot();
    if (value.status !== 'data') throw new Error(`no list: ${value.status}`);
    return value.value;
  };
  return { controller, calls, answer, ids, state, seen };
}

describe('LivesController paging', () => {
  it.each([
    {
      name: 'an empty last page is an empty list with nothing more to load',
      pages: [page([], null)],
      items: [],
      cursor: null,
    },
    {
      name: 'a next page is appended without the ids already listed',
      pages: [page(['a', 'b'], 'c2'), page(['b', 'c', 'c'], 'c3')],
      items: ['a', 'b', 'c', 'c'],
      cursor: 'c3',
    },
    {
      name: 'a page of repeats adds nothing but still moves the cursor',
      pages: [page(['a', 'b'], 'c2'), page(['a', 'b'], 'c3')],
      items: ['a', 'b'],
      cursor: 'c3',
    },
    {
      name: 'a page without cursor ends the paging',
      pages: [page(['a'], 'c2'), page(['b'], null)],
      items: ['a', 'b'],
      cursor: null,
    },
  ])('$name', async ({ pages, items, cursor }) => {
    const h = harness();
    h.controller.start();
    await h.answer(0, pages[0]!);
    for (let i = 1; i < pages.length; i += 1) {
      // Not awaited yet: `loadMore` sets `loadingMore` before its first await, so the flag can be
      // checked while the page is pending.
      const loading = h.controller.loadMore();
      expect(h.state().loadingMore).toBe(true);
      await h.answer(i, pages[i]!);
      await loading;
    }
    // Repeats are dropped against the ids listed before the page came, not within the page: b
    // goes, but both c's of the second page stay.
    expect(h.ids()).toEqual(items);
    expect(h.state().nextCursor).toBe(cursor);
    expect(h.state().loadingMore).toBe(false);
    // Nothing more is asked once the last page is in.
    if (cursor === null) await h.controller.loadMore();
    expect(h.calls).toHaveLength(pages.length);
    expect(h.calls[0]).toBe('battles -');
    // Each later request carries the cursor of the page before it, hence the pages without the
    // last one.
    expect(h.calls.slice(1)).toEqual(pages.slice(0, -1).map((p) => `battles ${p.nextCursor}`));
  });

  it('runs one load-more at a time', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(0, page(['a'], 'c2'));
    void h.controller.loadMore();
    // The second call finds `loadingMore` already true and returns without a request.
    void h.controller.loadMore();
    expect(h.calls).toEqual(['battles -', 'battles c2']);
  });

  it('keeps the list and cursor on a failed load-more, and retries the same cursor', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(0, page(['a'], 'c2'));
    void h.controller.loadMore();
    await h.answer(1, failure());
    expect(h.ids()).toEqual(['a']);
    expect([h.state().nextCursor, h.state().loadingMore, h.state().loadMoreError?.code]).toEqual([
      'c2',
      false,
      'NETWORK_ERROR',
    ]);
    void h.controller.loadMore();
    // The old error is cleared as the retry starts, before its answer comes.
    expect(h.state().loadMoreError).toBeNull();
    await h.answer(2, page(['b']));
    expect(h.calls).toEqual(['battles -', 'battles c2', 'battles c2']);
    expect(h.ids()).toEqual(['a', 'b']);
  });
});

describe('LivesController refresh', () => {
  it('after three pages leaves the first page and its cursor, never passing through loading', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(0, page(['a'], 'c2'));
    void h.controller.loadMore();
    await h.answer(1, page(['b'], 'c3'));
    void h.controller.loadMore();
    await h.answer(2, page(['c'], 'c4'));
    // Forgets the steps of the first load, which did pass through loading.
    h.seen.length = 0;
    const refreshing = h.controller.refresh();
    await h.answer(3, page(['z', 'a'], 'c2'));
    await refreshing;
    expect(h.ids()).toEqual(['z', 'a']);
    expect(h.state().nextCursor).toBe('c2');
    expect(h.seen.map((value) => value.status)).not.toContain('loading');
  });

  it('keeps the shown list when it fails, but a failure with nothing shown is the error', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(0, page(['a'], 'c2'));
    void h.controller.refresh();
    await h.answer(1, failure());
    expect(h.ids()).toEqual(['a']);

    const empty = harness();
    empty.controller.start();
    void empty.controller.refresh();
    // The refresh is request 1; the first load, request 0, is still pending, so there is no list
    // to keep.
    await empty.answer(1, failure());
    expect(empty.ids()).toBe('error');
    // The first load landing afterwards still shows its page.
    await empty.answer(0, page(['a']));
    // A failed refresh does not count as applied, so the older first load is still accepted.
    expect(empty.ids()).toEqual(['a']);
  });

  it('passes on what is not an API failure', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(0, page(['a']));
    // The expectation is attached before the answer, so the rejection already has a handler when
    // it comes.
    const refreshing = expect(h.controller.refresh()).rejects.toThrow('bug');
    await h.answer(1, new TypeError('bug'));
    await refreshing;
  });

  it.each([
    ['the refresh lands first', [2, 1]],
    ['the next page lands first', [1, 2]],
  ])('overlapping a load-more: the list is the refreshed page alone when %s', async (_label, order) => {
    // Request 1 is the next page and 2 the refresh. If the refresh lands first, it moves the
    // generation on and the late page is dropped; if the page lands first, c and d are appended
    // and then replaced along with the rest.
    const h = harness();
    h.controller.start();
    await h.answer(0, page(['a', 'b'], 'c2'));
    void h.controller.loadMore();
    void h.controller.refresh();
    const answers: Record<number, LivePage> = { 1: page(['c', 'd'], 'c3'), 2: page(['n', 'a'], 'c2') };
    for (const index of order) await h.answer(index, answers[index]!);
    expect(h.ids()).toEqual(['n', 'a']);
    expect(h.state()).toMatchObject({ nextCursor: 'c2', loadingMore: false });
    // The new list pages on from its own cursor.
    void h.controller.loadMore();
    expect(h.calls.at(-1)).toBe('battles c2');
  });

  it('an older refresh landing after a newer one does not bring back its list', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(0, page(['a']));
    void h.controller.refresh();
    void h.controller.refresh();
    // Requests 1 and 2 are the older and the newer refresh. Once the newer is applied, the older
    // has a lower number and is ignored.
    await h.answer(2, page(['new']));
    await h.answer(1, page(['old']));
    expect(h.ids()).toEqual(['new']);
  });

  it('build starts again from loading and drops what an earlier refresh brings', async () => {
    const h = harness();
    h.controller.start();
    await h.answer(0, failure());
    expect(h.ids()).toBe('error');
    void h.controller.refresh();
    // `build` takes a higher number than the pending refresh and marks it as the oldest still
    // welcome, so the stale page changes nothing and loading stays until request 2 lands.
    void h.controller.build();
    expect(h.ids()).toBe('loading');
    await h.answer(1, page(['stale']));
    expect(h.ids()).toBe('loading');
    await h.answer(2, page(['fresh']));
    expect(h.ids()).toEqual(['fresh']);
  });
});

describe('players live alone', () => {
  it('are the first player of each solo live that has one, in order', () => {
    const items = [
      parseLiveItem({ type: 'duel', id: 'd1', players: [{ id: 'h' }, { id: 'g' }] }),
      parseLiveItem({ type: 'live', id: 'L1' }),
      parseLiveItem({ type: 'live', id: 'L2', players: [{ id: 'solo' }, { id: 'other' }] }),
    ];
    // The duel is skipped, L1 has no player, and L2 gives its first player but not the second.
    expect(livePlayersOf({ items, nextCursor: null }).map((p) => p.id)).toEqual(['solo']);
  });
});
