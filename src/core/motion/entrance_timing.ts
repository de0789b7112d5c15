export type EntranceTiming = {
  /** Wait before the fade-and-rise starts. */
  readonly delay: number;
  /** Delay plus the fade-and-rise itself. */
  readonly total: number;
};

const MAX_INDEX = 8;

/** Rows past the ninth start with the ninth, so long lists do not trickle in. */
export function entranceTiming(index: number, duration: number, step: number, delay: number): EntranceTiming {
  const clamped = Math.min(Math.max(index, 0), MAX_INDEX);
  const start = delay + step * clamped;
  return { delay: start, total: start + duration };
}
