import { ApiException } from '@/core/network/api_exception';
import { apiErrorMessage } from '@/core/network/api_error_message';
import type { DuelRealtime } from '@/core/realtime/duel_realtime';
import { ValueStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { Duel } from '@/features/duel/domain/duel';
import { parseDuelState, type DuelState, type DuelStateReason } from '@/features/duel/domain/duel_enums';
import { parseDuelEvent } from '@/features/duel/domain/duel_events';
import type { DuelsRepository } from '@/features/duel/domain/duels_repository';
import { appLocalizations } from '@/l10n/app_localizations';
import { inviteSecondsLeft } from './invite_countdown';

/** How the inviter's wait ended. */
export type InviteOutcome = 'accepted' | 'declined' | 'expired' | 'cancelled';

export interface InviteWaitingState {
  readonly left: number;
  readonly cancelling: boolean;
  /** Empty when there is none. */
  readonly error: string;
}

export interface InviteWaitingDeps {
  readonly realtime: Pick<DuelRealtime, 'duelEvents' | 'subscribe' | 'unsubscribe'>;
  readonly repository: Pick<DuelsRepository, 'cancel'>;
  /** Called once, with the first outcome. */
  readonly onClose: (outcome: InviteOutcome) => void;
  readonly now?: () => number;
}

/** What a duel state (and its reason) means for the wait; null keeps waiting. */
export function outcomeOfState(state: DuelState, reason: DuelStateReason | null): InviteOutcome | null {
  if (state === 'accepted' || state === 'live') return 'accepted';
  if (state !== 'cancelled') return null;
  if (reason === 'declined') return 'declined';
  if (reason === 'expired') return 'expired';
  return 'cancelled';
}

/**
 * The inviter's wait for an answer. Four sources can end it (a state event, the subscription's
 * answer, the countdown and a successful cancel): the first wins, the others do nothing.
 */
export class InviteWaiting {
  private readonly store: ValueStore<InviteWaitingState>;
  private stopEvents: Unsubscribe | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private handedOver = false;
  private disposed = false;

  constructor(
    readonly duel: Duel,
    private readonly deps: InviteWaitingDeps,
  ) {
    const left = inviteSecondsLeft(duel.inviteExpiresAt, (deps.now ?? Date.now)());
    this.store = new ValueStore<InviteWaitingState>({ left, cancelling: false, error: '' });
  }

  readonly getSnapshot = () => this.store.getSnapshot();

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);

  start(): void {
    const id = this.duel.id;
    this.stopEvents = this.deps.realtime.duelEvents.subscribe((raw, duelId) => {
      if (duelId !== id) return;
      const event = parseDuelEvent(raw.name, { ...raw.payload, eventId: raw.eventId });
      if (event?.kind === 'state') this.onState(event.state, event.reason);
    });
    this.deps.realtime.subscribe(id).then(
      (ack) => {
        if (ack.state !== null) this.onState(parseDuelState(ack.state), null);
      },
      () => undefined,
    );
    this.timer = setInterval(() => this.tick(), 1000);
  }

  async cancel(): Promise<void> {
    if (this.closed || this.getSnapshot().cancelling) return;
    this.store.update((s) => ({ ...s, cancelling: true, error: '' }));
    try {
      await this.deps.repository.cancel(this.duel.id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.closed && !this.disposed) {
        this.store.update((s) => ({ ...s, cancelling: false, error: apiErrorMessage(appLocalizations, error) }));
      }
      return;
    }
    this.close('cancelled');
  }

  /** Stops listening; the duel is left unless the player's screen takes it over. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closed = true;
    this.stopEvents?.();
    this.stopEvents = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (!this.handedOver) void this.deps.realtime.unsubscribe(this.duel.id);
  }

  private onState(state: DuelState, reason: DuelStateReason | null): void {
    const outcome = outcomeOfState(state, reason);
    if (outcome !== null) this.close(outcome);
  }

  private tick(): void {
    if (this.closed) return;
    const { left } = this.getSnapshot();
    if (left > 1) {
      this.store.update((s) => ({ ...s, left: left - 1 }));
      return;
    }
    // The server may give the invitee longer than our countdown: withdraw the invitation, so
    // that a late accept cannot start a duel the inviter has already given up on.
    this.deps.repository.cancel(this.duel.id).catch(() => undefined);
    this.close('expired');
  }

  private close(outcome: InviteOutcome): void {
    if (this.closed) return;
    this.closed = true;
    if (outcome === 'accepted') this.handedOver = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.deps.onClose(outcome);
  }
}
