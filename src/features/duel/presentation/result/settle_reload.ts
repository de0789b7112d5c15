import type { DuelState } from '@/features/duel/domain/duel_enums';

const SETTLE_DELAY_MS = 5000;

export interface SettleTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const GLOBAL_TIMERS: SettleTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * An ended duel is still being settled by the server: it is fetched once more, 5 s after it was
 * first shown. Armed at most once per screen, whatever the reloaded duel says.
 */
export class SettleReload {
  private armed = false;
  private handle: unknown = null;

  constructor(
    private readonly reload: () => void,
    private readonly timers: SettleTimers = GLOBAL_TIMERS,
  ) {}

  shown(state: DuelState): void {
    if (this.armed || state !== 'ended') return;
    this.armed = true;
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.reload();
    }, SETTLE_DELAY_MS);
  }

  dispose(): void {
    // Disarmed for good: a screen that is leaving never reloads.
    this.armed = true;
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}
