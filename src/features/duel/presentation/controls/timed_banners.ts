import type { DuelView } from '@/features/duel/domain/duel_view';

/** What the time-bound banners show at one moment. */
export interface TimedBanners {
  readonly giftsFrozen: boolean;
  /** Seconds left before the absent player loses; none when nobody is absent. */
  readonly abandonSecondsLeft: number | null;
}

export function timedBannersAt(view: DuelView, now: number): TimedBanners {
  return { giftsFrozen: view.giftsFrozenAt(now), abandonSecondsLeft: view.abandonSecondsLeft(now) };
}

export function sameTimedBanners(a: TimedBanners, b: TimedBanners): boolean {
  return a.giftsFrozen === b.giftsFrozen && a.abandonSecondsLeft === b.abandonSecondsLeft;
}

/**
 * The next moment (ms) either banner changes: the end of a freeze, or the next second of the
 * abandon countdown until it reaches 0. None when neither will change on its own.
 */
export function nextTimedBannerChange(view: DuelView, now: number): number | null {
  const moments: number[] = [];
  if (view.giftsFrozenUntil !== null && now < view.giftsFrozenUntil) moments.push(view.giftsFrozenUntil);
  const left = view.abandonSecondsLeft(now);
  if (left !== null && left > 0 && view.absentSince !== null) {
    const elapsed = Math.trunc((now - view.absentSince) / 1000);
    moments.push(view.absentSince + (Math.max(0, elapsed) + 1) * 1000);
  }
  return moments.length === 0 ? null : Math.min(...moments);
}

export interface BannerTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const SYSTEM_TIMERS: BannerTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The timed banners of one view, moved on by a timer of their own: a freeze ends and an abandon
 * countdown counts on time even while no match clock ticks (waiting, or a clock stuck at 0).
 */
export class TimedBannerStore {
  private current: TimedBanners;
  private readonly listeners = new Set<() => void>();
  private handle: unknown = null;

  constructor(
    private readonly view: DuelView,
    private readonly now: () => number = Date.now,
    private readonly timers: BannerTimers = SYSTEM_TIMERS,
  ) {
    this.current = timedBannersAt(view, now());
  }

  readonly getSnapshot = (): TimedBanners => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.refresh();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  private refresh(): void {
    this.stop();
    const at = this.now();
    const next = timedBannersAt(this.view, at);
    if (!sameTimedBanners(next, this.current)) {
      this.current = next;
      for (const listener of [...this.listeners]) listener();
    }
    const change = nextTimedBannerChange(this.view, at);
    if (change !== null) this.handle = this.timers.setTimeout(() => this.refresh(), Math.max(0, change - at));
  }

  private stop(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}
