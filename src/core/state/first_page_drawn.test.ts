/** @jest-environment node */
import type * as FirstPage from './first_page_drawn';

// Each case gets its own copy of the once-only signal.
function freshSignal(): typeof FirstPage {
  // The `!` is needed because the compiler cannot tell that the callback below runs at once and
  // assigns it.
  let signal!: typeof FirstPage;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so a signal already marked by one case does not leak
    // into the next.
    signal = require('./first_page_drawn') as typeof FirstPage;
  });
  return signal;
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Lets five rounds of promise callbacks run without any timer, so the probe also works under
  // fake timers and never waits on a promise that stays pending.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('the first page drawn signal', () => {
  afterEach(() => jest.useRealTimers());

  it('holds waiters until the first page is drawn, then lets every later one through', async () => {
    const { markFirstPageDrawn, whenFirstPageDrawn } = freshSignal();
    const early = [whenFirstPageDrawn(), whenFirstPageDrawn()];
    // The race would settle if either waiter did, so false means both are held.
    expect(await settled(Promise.race(early))).toBe(false);
    markFirstPageDrawn();
    // Marking a second time must change nothing.
    markFirstPageDrawn();
    expect(await settled(Promise.all(early))).toBe(true);
    expect(await settled(whenFirstPageDrawn())).toBe(true);
  });

  it('does not hold waiters for good when no page says it is drawn', async () => {
    jest.useFakeTimers();
    const { whenFirstPageDrawn } = freshSignal();
    const waiting = whenFirstPageDrawn();
    // One millisecond short of the 1500 ms limit the waiter is still held; the next one releases
    // it.
    jest.advanceTimersByTime(1499);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
    // The timer must not outlive the wait.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('holds what waits for the page’s own word past the short wait, until a page says it is drawn', async () => {
    jest.useFakeTimers();
    const { markFirstPageDrawn, whenFirstPageMarkedDrawn, whenFirstPageDrawn } = freshSignal();
    const marked = whenFirstPageMarkedDrawn();
    const page = whenFirstPageDrawn();
    jest.advanceTimersByTime(1500);
    expect(await settled(page)).toBe(true);
    // The time limit frees only `whenFirstPageDrawn`; the marked wait needs the explicit call.
    expect(await settled(marked)).toBe(false);
    markFirstPageDrawn();
    expect(await settled(marked)).toBe(true);
    expect(await settled(whenFirstPageMarkedDrawn())).toBe(true);
  });
});
