/*
 * Follows `disposableAsyncAtom` through watching, disposal, quick remounting and invalidation.
 * Each test builds its own store and answers the fetches by hand, then compares the value shown
 * with the number of fetches and disposals.
 */
import { createStore } from 'jotai';

import { disposableAsyncAtom } from './disposable_async';

function setUp() {
  let fetches = 0;
  // Pending fetches in the order they began; `answer` settles the oldest, so a test must answer
  // the first before the second.
  const answers: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const disposed: number[] = [];
  const provider = disposableAsyncAtom(
    () =>
      new Promise<string>((resolve, reject) => {
        fetches += 1;
        answers.push({ resolve, reject });
      }),
    () => disposed.push(fetches),
  );
  const store = createStore();
  const watch = () => store.sub(provider, () => undefined);
  const answer = async (value: string) => {
    answers.shift()?.resolve(value);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, provider, watch, answer, answers, disposed, fetches: () => fetches };
}

/**
 * Waits longer than the 0 ms disposal timer, so a disposal that is due has happened.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('disposableAsyncAtom', () => {
  it('fetches when first watched and keeps the value while watched', async () => {
    const h = setUp();
    const stop = h.watch();
    expect(h.store.get(h.provider)).toEqual({ status: 'loading' });
    await h.answer('a');
    expect(h.store.get(h.provider)).toEqual({ status: 'data', value: 'a', refreshing: false });
    // A further read while watched must not fetch again.
    h.store.get(h.provider);
    expect(h.fetches()).toBe(1);
    stop();
  });

  it('discards the value when the last watcher goes: the next one sees loading and fetches again', async () => {
    const h = setUp();
    const stop = h.watch();
    await h.answer('a');
    stop();
    await nextTask();
    expect(h.disposed).toEqual([1]);
    const again = h.watch();
    // Disposal moved the generation from 0 to 1, so 'a', tagged 0, no longer counts and the view
    // falls back to loading.
    expect(h.store.get(h.provider)).toEqual({ status: 'loading' });
    expect(h.fetches()).toBe(2);
    await h.answer('b');
    expect(h.store.get(h.provider)).toMatchObject({ status: 'data', value: 'b' });
    again();
  });

  it('keeps the value through an unmount and mount in the same task', async () => {
    const h = setUp();
    const stop = h.watch();
    await h.answer('a');
    stop();
    // Watching again before the timer fires cancels the disposal: still one fetch and none
    // disposed.
    const again = h.watch();
    await nextTask();
    expect(h.store.get(h.provider)).toMatchObject({ status: 'data', value: 'a' });
    expect([h.fetches(), h.disposed]).toEqual([1, []]);
    again();
  });

  it('reloads on invalidation with the last value shown, and keeps it after a failure', async () => {
    const h = setUp();
    const stop = h.watch();
    await h.answer('a');
    // Setting with no argument reloads within the same generation, so 'a' keeps a matching tag and
    // stays visible.
    h.store.set(h.provider);
    expect(h.store.get(h.provider)).toEqual({ status: 'data', value: 'a', refreshing: true });
    h.answers.shift()?.reject(new Error('down'));
    await nextTask();
    expect(h.store.get(h.provider)).toMatchObject({ status: 'error', previous: 'a' });
    expect(h.fetches()).toBe(2);
    stop();
  });
});
