import { ValueStore } from '@/core/state/value_store';

export type MvSnackBarAction = { readonly label: string; readonly onPressed: () => void };

export type MvSnackBarRequest = {
  readonly message: string;
  /** A snack bar with an action stays until the action is used or the user dismisses it. */
  readonly action?: MvSnackBarAction;
  /** Display time of a snack bar without an action. */
  readonly durationMs?: number;
};

export type MvSnackBarClosed = 'action' | 'dismissed' | 'timeout' | 'replaced';

export type ShownSnackBar = {
  readonly id: number;
  readonly message: string;
  readonly action?: MvSnackBarAction;
};

const DEFAULT_DURATION_MS = 4000;

/**
 * One snack bar at a time: a new one replaces the one shown, so that a persistent bar never
 * holds back later messages.
 */
export class SnackBarState {
  private readonly shown = new ValueStore<ShownSnackBar | null>(null);
  private answer: ((closed: MvSnackBarClosed) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private hosts = 0;

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  show(request: MvSnackBarRequest): Promise<MvSnackBarClosed> {
    if (this.hosts === 0) return Promise.resolve('dismissed');
    this.finish('replaced');
    const id = this.nextId++;
    const closed = new Promise<MvSnackBarClosed>((resolve) => (this.answer = resolve));
    if (request.action === undefined) {
      this.timer = setTimeout(() => this.close(id, 'timeout'), request.durationMs ?? DEFAULT_DURATION_MS);
    }
    this.shown.set({ id, message: request.message, action: request.action });
    return closed;
  }

  /** Closes the snack bar `id` if it is still the one shown. */
  close(id: number, reason: Exclude<MvSnackBarClosed, 'replaced'>): void {
    const shown = this.shown.getSnapshot();
    if (shown?.id !== id) return;
    this.finish(reason);
    this.shown.set(null);
    if (reason === 'action') shown.action?.onPressed();
  }

  readonly getSnapshot = this.shown.getSnapshot;

  readonly subscribe = this.shown.subscribe;

  private finish(reason: MvSnackBarClosed): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const answer = this.answer;
    this.answer = null;
    answer?.(reason);
  }
}

export const mvSnackBars = new SnackBarState();
