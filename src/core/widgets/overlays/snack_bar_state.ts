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
  private shown: ShownSnackBar | null = null;
  private answer: ((closed: MvSnackBarClosed) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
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
    this.shown = { id, message: request.message, action: request.action };
    const closed = new Promise<MvSnackBarClosed>((resolve) => (this.answer = resolve));
    if (request.action === undefined) {
      this.timer = setTimeout(() => this.close(id, 'timeout'), request.durationMs ?? DEFAULT_DURATION_MS);
    }
    this.notify();
    return closed;
  }

  /** Closes the snack bar `id` if it is still the one shown. */
  close(id: number, reason: Exclude<MvSnackBarClosed, 'replaced'>): void {
    if (this.shown?.id !== id) return;
    const action = this.shown.action;
    this.finish(reason);
    if (reason === 'action') action?.onPressed();
    this.notify();
  }

  getSnapshot = (): ShownSnackBar | null => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private finish(reason: MvSnackBarClosed): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    const answer = this.answer;
    this.answer = null;
    answer?.(reason);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const mvSnackBars = new SnackBarState();
