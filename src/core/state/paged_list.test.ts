/** @jest-environment node */
import { ApiException } from '@/core/network/api_exception';
import { PagedList, type Page } from './paged_list';

/**
 * One fetch held open: the cursor it was asked with, and `answer`, which resolves it with a page
 * or rejects it with an Error.
 */
type Pending = { cursor: string | null; answer(page: Page<string> | Error): Promise<void> };

/** A list whose every fetch waits until the test answers it. */
function list() {
  const fetches: Pending[] = [];
  const paged = new PagedList<string>(
    (cursor) =>
      new Promise((resolve, reject) => {
        fetches.push({
          cursor,
          answer: async (page) => {
            if (page instanceof Error) reject(page);
            else resolve(page);
            // `setImmediate` fires after the queued promise callbacks, so the list has stored the
            // outcome before the test reads it.
            await new Promise((done) => setImmediate(done));
          },
        });
      }),
  );
  // Flattens the list's state for the assertions: the bare status while loading or failed,
  // otherwise the page fields with the error cut down to its code.
  const shown = () => {
    const value = paged.value;
    if (value.status !== 'data') return value.status;
    const { items, nextCursor, loadingMore, loadMoreError } = value.value;
    return {
      items,
      nextCursor,
      loadingMore,
      error: loadMoreError?.code ?? null,
      refreshing: value.refreshing,
    };
  };
  // `last` looks up the newest fetch at each call, so an older one has to be kept in a variable
  // before another starts.
  return { paged, fetches, shown, last: () => fetches[fetches.length - 1]! };
}

const page = (items: string[], nextCursor: string | null = null): Page<string> => ({ items, nextCursor });

describe('PagedList', () => {
  it('loads the first page, then each next page at its cursor, duplicates kept, until none is left', async () => {
    const l = list();
    l.paged.start();
    // A second `start` must not fetch: it would add another null to the cursors checked below.
    l.paged.start();
    expect(l.shown()).toBe('loading');
    await l.last().answer(page(['a', 'b'], 'c2'));
    void l.paged.loadMore();
    // `loadingMore` is set before `loadMore` first awaits, so this second call returns at once
    // instead of asking for 'c2' twice.
    void l.paged.loadMore();
    expect(l.shown()).toMatchObject({ loadingMore: true });
    await l.last().answer(page(['b', 'c'], 'c3'));
    void l.paged.loadMore();
    await l.last().answer(page(['d']));
    // The cursor is null by now, so this returns without a fetch; were one made, nothing would
    // answer it and the await would hang.
    await l.paged.loadMore();
    expect(l.fetches.map((f) => f.cursor)).toEqual([null, 'c2', 'c3']);
    expect(l.shown()).toEqual({
      items: ['a', 'b', 'b', 'c', 'd'],
      nextCursor: null,
      loadingMore: false,
      error: null,
      refreshing: false,
    });
  });

  it('keeps the loaded items beside a failed next page, and the next try clears the error first', async () => {
    const l = list();
    l.paged.start();
    await l.last().answer(page(['a'], 'c2'));
    void l.paged.loadMore();
    // An `ApiException` is stored as `loadMoreError`, whereas any other error would be rethrown
    // from `loadMore`.
    await l.last().answer(ApiException.timeout);
    expect(l.shown()).toMatchObject({ items: ['a'], nextCursor: 'c2', loadingMore: false, error: 'TIMEOUT' });
    void l.paged.loadMore();
    expect(l.shown()).toMatchObject({ loadingMore: true, error: null });
    expect(l.last().cursor).toBe('c2');
    await l.last().answer(page(['b']));
    expect(l.shown()).toMatchObject({ items: ['a', 'b'], error: null });
  });

  it('a refresh keeps the list shown until the first page lands, and drops a next page of the old list', async () => {
    const l = list();
    l.paged.start();
    await l.last().answer(page(['a'], 'c2'));
    void l.paged.loadMore();
    const oldNext = l.last();
    const refreshed = l.paged.refresh();
    expect(l.shown()).toMatchObject({ items: ['a'], refreshing: true });
    await l.last().answer(page(['z'], 'n2'));
    await refreshed;
    // The first load was generation 1 and the refresh made it 2, so 'b', still carrying 1, is
    // ignored by `update`.
    await oldNext.answer(page(['b']));
    expect(l.shown()).toMatchObject({
      items: ['z'],
      nextCursor: 'n2',
      loadingMore: false,
      refreshing: false,
    });
  });

  it('a failed first page is the error; a retry shows the placeholder and loads again', async () => {
    const l = list();
    l.paged.start();
    await l.last().answer(ApiException.networkUnavailable);
    expect(l.paged.value).toMatchObject({ status: 'error', error: { code: 'NETWORK_UNAVAILABLE' } });
    void l.paged.loadMore();
    // With status 'error' there is no cursor to continue from, so `loadMore` asks for nothing.
    expect(l.fetches).toHaveLength(1);
    l.paged.invalidate();
    expect(l.shown()).toBe('loading');
    await l.last().answer(page(['a']));
    expect(l.shown()).toMatchObject({ items: ['a'] });
  });
});
