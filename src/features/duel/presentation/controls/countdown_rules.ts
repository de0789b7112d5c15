import { MvColors } from '@/core/theme/mv_colors';

/** The last ten seconds, 10 down to 0. */
export function isCountdownUrgent(secondsLeft: number): boolean {
  return secondsLeft <= 10;
}

export function countdownColor(secondsLeft: number): string {
  return isCountdownUrgent(secondsLeft) ? MvColors.coral : MvColors.gold;
}

/** One click per second of the last five (5 to 1, never 0), however often the clock is read. */
export class CountdownClicks {
  private lastClicked: number | null = null;

  /** True when this reading of the clock should click. */
  next(secondsLeft: number | null): boolean {
    if (secondsLeft === null || secondsLeft < 1 || secondsLeft > 5 || secondsLeft === this.lastClicked)
      return false;
    this.lastClicked = secondsLeft;
    return true;
  }
}
