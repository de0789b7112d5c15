export const RESEND_SECONDS = 60;

/** Seconds left as minutes, a colon and two-digit seconds: 60 → "1:00", 42 → "0:42". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A once-a-second countdown towards a new code; `onTick` gets each value, the last one 0. */
export class ResendCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onTick: (seconds: number) => void) {}

  /** Cancels a running countdown and starts again from 60. */
  start(): void {
    this.cancel();
    let left = RESEND_SECONDS;
    this.onTick(left);
    this.timer = setInterval(() => {
      left -= 1;
      this.onTick(left);
      if (left <= 0) this.cancel();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
