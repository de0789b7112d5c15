import { animationFrames, type FrameScheduler } from './frame_batched';

interface Waiting {
  timer: ReturnType<typeof setTimeout> | null;
  frame: number | null;
}

/**
 * Frames at most one every `intervalMs`: a run asked for after a quiet spell goes in the next
 * frame, one asked for sooner waits for the first frame after the interval. For a part that a
 * flood would otherwise lay out and paint again at every frame, as a chat in a storm of gifts:
 * its changes then come a few at a time, a few times a second.
 */
export class PacedFrames implements FrameScheduler {
  private last = Number.NEGATIVE_INFINITY;
  private next = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly intervalMs: number,
    private readonly frames: FrameScheduler = animationFrames,
    private readonly now: () => number = () => performance.now(),
  ) {}

  request(run: () => void): number {
    const handle = this.next++;
    const entry: Waiting = { timer: null, frame: null };
    this.waiting.set(handle, entry);
    const inFrame = () => {
      entry.timer = null;
      entry.frame = this.frames.request(() => {
        this.waiting.delete(handle);
        this.last = this.now();
        run();
      });
    };
    const wait = this.last + this.intervalMs - this.now();
    if (wait > 0) entry.timer = setTimeout(inFrame, wait);
    else inFrame();
    return handle;
  }

  cancel(handle: number): void {
    const entry = this.waiting.get(handle);
    if (entry === undefined) return;
    this.waiting.delete(handle);
    if (entry.timer !== null) clearTimeout(entry.timer);
    if (entry.frame !== null) this.frames.cancel(entry.frame);
  }
}
