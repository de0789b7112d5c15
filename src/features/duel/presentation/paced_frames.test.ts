/*
 * Checks that `PacedFrames` spaces runs at least 250 ms apart. Fake timers drive both its timeout
 * and `Date.now`, while `manualFrames` holds the frame requests until `frame()` is called, so the
 * two waits can be told apart: `pending()` is 0 during the timeout and 1 once a frame is asked
 * for.
 */
import { manualFrames } from '@test/fakes/manual_frames';
import { PacedFrames } from './paced_frames';

describe('frames paced to one per interval', () => {
  beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
  afterEach(() => jest.useRealTimers());

  function paced() {
    const manual = manualFrames();
    const pacer = new PacedFrames(250, manual.frames, () => Date.now());
    const ran: number[] = [];
    const ask = () => pacer.request(() => ran.push(Date.now()));
    return { ...manual, pacer, ran, ask };
  }

  it('a run after a quiet spell goes in the next frame', () => {
    const { frame, ran, ask } = paced();
    ask();
    frame();
    expect(ran).toEqual([10_000]);
    jest.advanceTimersByTime(400);
    ask();
    frame();
    expect(ran).toEqual([10_000, 10_400]);
  });

  it('one asked for within the interval waits for the first frame after it', () => {
    const { frame, pending, ran, ask } = paced();
    ask();
    frame();
    jest.advanceTimersByTime(100);
    ask();
    frame();
    expect(ran).toEqual([10_000]);
    expect(pending()).toBe(0);
    // The last run was at 10,000 and this one was asked for at 10,100, so the timeout is 10,000 +
    // 250 - 10,100 = 150 ms. After 149 no frame has been requested yet.
    jest.advanceTimersByTime(149);
    expect(pending()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(pending()).toBe(1);
    jest.advanceTimersByTime(16);
    frame();
    expect(ran).toEqual([10_000, 10_266]);
  });

  it.each([
    ['while it waits for the interval', false],
    ['once it waits for its frame', true],
  ])('cancelled %s, it never runs', (_case, inFrame) => {
    const { frame, pending, pacer, ran, ask } = paced();
    ask();
    frame();
    const handle = ask();
    // The full 250 ms moves the request from its timeout to its frame, so both branches of
    // `cancel` get tested.
    if (inFrame) jest.advanceTimersByTime(250);
    expect(pending()).toBe(inFrame ? 1 : 0);
    pacer.cancel(handle);
    jest.advanceTimersByTime(1000);
    frame();
    expect(ran).toEqual([10_000]);
    expect(pending()).toBe(0);
  });
});
