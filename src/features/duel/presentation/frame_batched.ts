import type { ReadableStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';

export interface FrameScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

/**
 * One animation frame for every store of the screen: what changed during a frame is told in the
 * same task, so that React draws it in one commit.
 */
class SharedFrame implements FrameScheduler {
  private readonly runs = new Map<number, () => void>();
  private next = 1;
  private frame: number | null = null;

  request(run: () => void): number {
    const handle = this.next++;
    this.runs.set(handle, run);
    this.frame ??= requestAnimationFrame(() => this.flush());
    return handle;
  }

  cancel(handle: number): void {
    this.runs.delete(handle);
    if (this.runs.size === 0 && this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  private flush(): void {
    this.frame = null;
    const runs = [...this.runs.values()];
    this.runs.clear();
    for (const run of runs) run();
  }
}

export const animationFrames: FrameScheduler = new SharedFrame();

/** Runs `run` in the screen's next frame, with every store change of that frame. */
export function inNextFrame(run: () => void): () => void {
  const handle = animationFrames.request(run);
  return () => animationFrames.cancel(handle);
}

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
    // What this listener was last told: another one (or a render) may read the newer value first.
    let seen = getSnapshot();
    const stop = source.subscribe(() => {
      if (pending !== null) return;
      pending = frames.request(() => {
        pending = null;
        const next = getSnapshot();
        if (next === seen) return;
        seen = next;
        onChange();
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
