/*
 * Runs one received invitation from countdown to answer, and keeps what the dialog shows in a
 * store. `start` sets the ticking off; accepting, declining and dismissing all end in `close`,
 * which stops the timer and reports the outcome once. A refused accept keeps the dialog open with
 * a message, while a refused decline closes it all the same.
 */
import { ApiException } from '@/core/network/api_exception';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { ValueStore } from '@/core/state/value_store';
import type { Duel } from '@/features/duel/domain/duel';
import type { DuelsRepository } from '@/features/duel/domain/duels_repository';
import type { InviteEvent } from '@/features/duel/domain/duel_user_events';
import { appLocalizations } from '@/l10n/app_localizations';
import { inviteSecondsLeft } from './invite_countdown';

export interface IncomingInviteState {
  readonly left: number;
  readonly busy: boolean;
  /** Empty when there is none. */
  readonly error: string;
}

export interface IncomingInviteDeps {
  readonly repository: Pick<DuelsRepository, 'accept' | 'decline'>;
  /** Closes the dialog with the accepted duel, or with nothing. */
  readonly onClose: (duel: Duel | null) => void;
  readonly now?: () => number;
}

/** The invitee's side of an invitation: a countdown, then accept, decline or close. */
export class IncomingInvite {
  private readonly store: ValueStore<IncomingInviteState>;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * False once closed or disposed. It keeps `onClose` to one call and drops an error that arrives
   * too late to be shown.
   */
  private shown = true;

  constructor(
    readonly event: InviteEvent,
    private readonly deps: IncomingInviteDeps,
  ) {
    // The clock is read only here; from then on the count goes down by one at each tick.
    const left = inviteSecondsLeft(event.expiresAt, (deps.now ?? Date.now)());
    this.store = new ValueStore<IncomingInviteState>({ left, busy: false, error: '' });
  }

  /**
   * Arrow fields, so that this and `subscribe` keep their `this` when passed on as bare functions.
   */
  readonly getSnapshot = () => this.store.getSnapshot();

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);

  get expired(): boolean {
    return this.getSnapshot().left < 1;
  }

  start(): void {
    if (this.expired) return;
    this.timer = setInterval(() => {
      this.store.update((s) => ({ ...s, left: s.left - 1 }));
      // From 2 the ticks give 1, then 0, and the timer stops there. The invitation has expired
      // from 0 on.
      if (this.getSnapshot().left <= 0) this.stopTimer();
    }, 1000);
  }

  async accept(): Promise<void> {
    // A second tap while an answer is on its way does nothing. Expiry blocks accepting only;
    // `decline` does not check it.
    if (this.getSnapshot().busy || this.expired) return;
    this.store.update((s) => ({ ...s, busy: true, error: '' }));
    let duel: Duel;
    try {
      duel = await this.deps.repository.accept(this.event.duelId);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The dialog may have been disposed during the request, and then nothing is written.
      if (this.shown) this.store.update((s) => ({ ...s, busy: false, error: apiErrorMessage(appLocalizations, error) }));
      return;
    }
    this.close(duel);
  }

  async decline(): Promise<void> {
    if (this.getSnapshot().busy) return;
    this.store.update((s) => ({ ...s, busy: true }));
    try {
      await this.deps.repository.decline(this.event.duelId);
    } catch (error) {
      // The server's refusal is swallowed: the invitee wanted the dialog gone either way.
      if (!(error instanceof ApiException)) throw error;
    }
    this.close(null);
  }

  /** "Fermer" on an expired invitation: nothing is sent. */
  dismiss(): void {
    this.close(null);
  }

  dispose(): void {
    this.shown = false;
    this.stopTimer();
  }

  private close(duel: Duel | null): void {
    if (!this.shown) return;
    // Comes before `onClose`, so that a callback which disposes or closes again finds nothing left
    // to do.
    this.dispose();
    this.deps.onClose(duel);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
