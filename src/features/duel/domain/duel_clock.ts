/** The match clock: the last seconds left that the server reported and when it arrived (ms). */
export class DuelClock {
  /** No clock known yet. */
  static readonly empty = new DuelClock(null, null);

  private constructor(
    readonly secondsLeft: number | null,
    readonly receivedAt: number | null,
  ) {}

  /** A new clock of these two values; the old one plays no part. */
  update(secondsLeft: number, now: number): DuelClock {
    return new DuelClock(secondsLeft, now);
  }

  /** Seconds left at `now`, counting down locally from the last report; none without a clock. */
  secondsAt(now: number): number | null {
    if (this.secondsLeft === null || this.receivedAt === null) return this.secondsLeft;
    const elapsed = Math.max(0, Math.trunc((now - this.receivedAt) / 1000));
    return Math.max(0, this.secondsLeft - elapsed);
  }
}

/** mm:ss; minutes are not capped (6000 s is 100:00). */
export function formatClock(seconds: number): string {
  const minutes = Math.trunc(seconds / 60) + 0;
  const rest = ((seconds % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
