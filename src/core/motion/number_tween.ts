/** Rounds halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The tweened number `elapsed` ms into a count from `from` to `to`. */
export function tweenAt(
  from: number,
  to: number,
  elapsed: number,
  duration: number,
  easing: (t: number) => number,
): number {
  if (duration <= 0 || elapsed >= duration) return to;
  const t = Math.max(elapsed, 0) / duration;
  return from + (to - from) * easing(t);
}
