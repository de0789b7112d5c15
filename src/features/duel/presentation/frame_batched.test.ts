/*
 * Checks that a frame-batched store tells its listeners at most once per frame, and only when the
 * selected value changed. Frames are run by hand: a change in the source only requests one, and
 * `frame()` then runs what is pending. Each test can therefore look at what was told before,
 * during and after a frame without real time passing.
 */
import { ValueStore } from '@/core/state/value_store';
import { manualFrames } from '@test/fakes/manual_frames';
import { frameBatched } from './frame_batched';

describe('a store read once per frame', () => {
  it('a storm of changes within a frame is told once, with the last value', () => {
    const source = new ValueStore({ points: 0, phase: 'live' });
    const { frames, frame } = manualFrames();
    const batched = frameBatched(source, (v) => v.points, Object.is, frames);
    const told: number[] = [];
    batched.subscribe(() => told.push(batched.getSnapshot()));
    for (let i = 1; i <= 200; i += 1) source.set({ points: i, phase: 'live' });
    expect(told).toEqual([]);
    frame();
    expect(told).toEqual([200]);
    // The first frame used up the request, so a frame with no new change tells nothing.
    frame();
    expect(told).toEqual([200]);
  });

  it.each([
    [
      'a change the selection does not see',
      (v: { points: number; phase: string }) => ({ ...v, points: v.points + 1 }),
      0,
    ],
    ['a change it sees', (v: { points: number; phase: string }) => ({ ...v, phase: 'ended' }), 1],
  ])('%s: told %i times', (_name, change, times) => {
    const source = new ValueStore({ points: 0, phase: 'live' });
    const { frames, frame } = manualFrames();
    const batched = frameBatched(source, (v) => v.phase, Object.is, frames);
    const first = batched.getSnapshot();
    let told = 0;
    batched.subscribe(() => (told += 1));
    // Only `phase` is selected: raising `points` still requests a frame, but the comparison made
    // in it finds nothing new.
    source.update(change);
    frame();
    expect(told).toBe(times);
    if (times === 0) expect(batched.getSnapshot()).toBe(first);
  });

  it.each([
    ['two listeners', false],
    ['two listeners, the value read before the frame', true],
  ])('%s: each is told of the change', (_name, readFirst) => {
    const source = new ValueStore(0);
    const { frames, frame } = manualFrames();
    const batched = frameBatched(source, (v) => v, Object.is, frames);
    const told: string[] = [];
    batched.subscribe(() => told.push(`a${batched.getSnapshot()}`));
    batched.subscribe(() => told.push(`b${batched.getSnapshot()}`));
    source.set(1);
    // This read already moves the shared snapshot to 1. Each listener compares with what it was
    // last told, still 0, so both must hear of the change.
    if (readFirst) expect(batched.getSnapshot()).toBe(1);
    frame();
    expect(told).toEqual(['a1', 'b1']);
    frame();
    expect(told).toEqual(['a1', 'b1']);
  });

  it('leaves no frame pending once unsubscribed', () => {
    const source = new ValueStore(0);
    const { frames, pending } = manualFrames();
    const stop = frameBatched(source, (v) => v, Object.is, frames).subscribe(() => undefined);
    source.set(1);
    // Proves that a frame was really requested, so that the 0 below comes from `stop`.
    expect(pending()).toBe(1);
    stop();
    expect(pending()).toBe(0);
  });
});
