/*
 * Queues requested callbacks until the test calls `frame`, which runs them in request order.
 */
import type { FrameScheduler } from '@/features/duel/presentation/frame_batched';

/** Frames a test runs by hand. */
export function manualFrames() {
  const queued = new Map<number, () => void>();
  let next = 1;
  const frames: FrameScheduler = {
    request: (run) => {
      queued.set(next, run);
      return next++;
    },
    cancel: (handle) => void queued.delete(handle),
  };
  const frame = () => {
    // Copied and cleared before running, so a callback that requests again waits for the next
    // `frame`.
    const runs = [...queued.values()];
    queued.clear();
    for (const run of runs) run();
  };
  return { frames, frame, pending: () => queued.size };
}
