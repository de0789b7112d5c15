import type { ReadableStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';

export interface FrameScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A store read through a selection, told of changes at most once per frame: a storm of events
 * within one frame is one change, and a change the selection does not see is none.
 */
export function frameBatched<T, S>(
  source: ReadableStore<T>,
  select: (value: T) => S,
  same: (a: S, b: S) => boolean = Object.is,
  frames: FrameScheduler = animationFrames,
): ReadableStore<S> {
  let last = select(source.getSnapshot());
  const getSnapshot = (): S => {
    const next = select(source.getSnapshot());
    if (!same(last, next)) last = next;
    return last;
  };
  const subscribe = (onChange: () => void): Unsubscribe => {
    let pending: number | null = null;
    const stop = source.subscribe(() => {
      if (pending !== null) return;
      pending = frames.request(() => {
        pending = null;
        const before = last;
        if (getSnapshot() !== before) onChange();
      });
    });
    return () => {
      stop();
      if (pending !== null) frames.cancel(pending);
      pending = null;
    };
  };
  return { getSnapshot, subscribe };
}
