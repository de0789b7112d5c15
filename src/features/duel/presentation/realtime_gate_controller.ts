import { ApiException } from '@/core/network/api_exception';
import { MvRoutes } from '@/core/navigation/mv_routes';
import type { PushMessaging, PushPayload } from '@/core/platform/push/types';
import type { DuelRealtime } from '@/core/realtime/duel_realtime';
import type { UserEventHandlers } from '@/core/realtime/user_event_handlers';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { MvSnackBarRequest } from '@/core/widgets/overlays/snack_bar_state';
import type { Duel } from '@/features/duel/domain/duel';
import {
  inviteEvent,
  supporterCallEvent,
  type InviteEvent,
  type SupporterCallEvent,
} from '@/features/duel/domain/duel_user_events';
import {
  withdrawalUpdatedEvent,
  type WithdrawalUpdatedEvent,
} from '@/features/earnings/domain/withdrawal_updated_event';
import { parseWithdrawalStatus, withdrawalStatusLabel } from '@/features/earnings/domain/withdrawal_status';
import { pushEvent, pushRoute } from '@/features/notifications/domain/push_payload';
import { kycUpdatedEvent, type KycUpdatedEvent } from '@/features/profile/domain/kyc_updated_event';
import { appLocalizations } from '@/l10n/app_localizations';

export interface RealtimeGateDeps {
  readonly realtime: Pick<DuelRealtime, 'connect' | 'disconnect'>;
  readonly handlers: UserEventHandlers;
  readonly push: Pick<PushMessaging, 'taps' | 'foreground' | 'initialTap'>;
  readonly registration: { start(): Promise<void>; stop(): void };
  readonly signedIn: () => boolean;
  readonly fetchDuel: (duelId: string) => Promise<Duel>;
  /** The incoming invitation's dialog; answers the accepted duel, or fails when it cannot show. */
  readonly showInvite: (event: InviteEvent) => Promise<Duel | null>;
  readonly showSnackBar: (request: MvSnackBarRequest) => void;
  readonly navigate: { push(path: string): void; replace(path: string): void };
  /** Makes the next reader of these values fetch them again. */
  readonly invalidate: {
    readonly kycState: () => void;
    readonly currentUser: () => void;
    readonly earnings: () => void;
    readonly inbox: () => void;
  };
}

export const SUPPORTER_CALL_MS = 8000;

/**
 * Ties the session to the real-time channel and push registration, and turns per-user events
 * and push messages into what the player sees: snack bars, the invitation dialog, pages.
 */
export class RealtimeGateController {
  private readonly stops: Unsubscribe[] = [];
  /** Invitations already handled, by duel id, for the app's whole run. */
  private readonly handledInvites = new Set<string>();
  private running = false;
  private session: boolean | null = null;

  constructor(private readonly deps: RealtimeGateDeps) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    const { handlers, push } = this.deps;
    this.stops.push(
      handlers.on(kycUpdatedEvent, (e) => this.onKyc(e)),
      handlers.on(withdrawalUpdatedEvent, (e) => this.onWithdrawal(e)),
      handlers.on(supporterCallEvent, (e) => this.onSupporterCall(e)),
      handlers.on(inviteEvent, (e) => void this.onInvite(e)),
      push.taps.subscribe((data) => this.onPushTap(data)),
      push.foreground.subscribe((data) => this.onPushForeground(data)),
    );
    void this.openInitialPush();
  }

  /** The signed-in flag, at start and at every change. */
  sessionChanged(signedIn: boolean): void {
    if (signedIn === this.session) return;
    this.session = signedIn;
    if (signedIn) {
      this.deps.realtime.connect();
      this.deps.registration.start().catch(() => undefined);
    } else {
      this.deps.realtime.disconnect();
      this.deps.registration.stop();
    }
  }

  /** The channel stays as it is: only sign-out disconnects it. */
  stop(): void {
    this.running = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  private onKyc(event: KycUpdatedEvent): void {
    const { invalidate } = this.deps;
    invalidate.currentUser();
    invalidate.kycState();
    invalidate.earnings();
    const reason = event.rejectionReason ?? '';
    const message =
      event.kycStatus === 'verified'
        ? 'Ton identité est vérifiée : tu peux retirer tes gains.'
        : appLocalizations.kycUpdatedRejected(reason !== '' ? reason : 'envoie-en une nouvelle.');
    this.snack(message, 'Voir', '/settings/identity');
  }

  private onWithdrawal(event: WithdrawalUpdatedEvent): void {
    // The wallet follows these events by itself.
    this.deps.invalidate.earnings();
    const label = withdrawalStatusLabel(parseWithdrawalStatus(event.status));
    this.snack(appLocalizations.withdrawalUpdated(label), 'Voir', '/earnings/withdrawals');
  }

  private onSupporterCall(event: SupporterCallEvent): void {
    const name = event.from.username !== null && event.from.username !== '' ? event.from.username : '?';
    // Pushed over whatever is shown, the player's own duel included: the channel follows the
    // duel on top and takes the one below back when this page closes.
    this.snack(
      appLocalizations.supporterCallReceived(name),
      'Rejoindre',
      MvRoutes.duel(event.duelId),
      SUPPORTER_CALL_MS,
    );
  }

  private snack(message: string, label: string, path: string, durationMs?: number): void {
    this.deps.showSnackBar({
      message,
      action: { label, onPressed: () => this.deps.navigate.push(path) },
      ...(durationMs === undefined ? {} : { durationMs }),
    });
  }

  private async onInvite(event: InviteEvent): Promise<void> {
    if (this.handledInvites.has(event.duelId)) return;
    this.handledInvites.add(event.duelId);
    const { fetchDuel, navigate, showInvite } = this.deps;
    try {
      const duel = await fetchDuel(event.duelId);
      if (duel.state === 'live' || duel.state === 'accepted') {
        navigate.replace(MvRoutes.duelPlay(duel.id));
        return;
      }
      if (duel.state !== 'invited') return;
    } catch (error) {
      // The dialog learns from the server's answer to accept whether the invitation still holds.
      if (!(error instanceof ApiException)) throw error;
    }
    if (!this.running) return;
    let accepted: Duel | null;
    try {
      accepted = await showInvite(event);
    } catch {
      // The dialog could not be shown (its script did not arrive): the next copy shows it.
      this.handledInvites.delete(event.duelId);
      return;
    }
    if (accepted !== null && this.running) navigate.push(MvRoutes.duelPlay(accepted.id));
  }

  private onPushTap(data: PushPayload): void {
    if (!this.deps.signedIn()) return;
    const carried = pushEvent(data);
    const invite = carried?.name === 'invite' ? inviteEvent.parse(carried.payload) : null;
    if (invite !== null) {
      void this.onInvite(invite);
      return;
    }
    this.deps.navigate.push(pushRoute(data) ?? '/notifications');
  }

  private onPushForeground(data: PushPayload): void {
    if (!this.deps.signedIn()) return;
    this.deps.invalidate.inbox();
    const carried = pushEvent(data);
    // As if it had come over the channel: every feature that follows the event hears it.
    if (carried !== null) this.deps.handlers.deliver(carried.name, carried.payload);
  }

  private async openInitialPush(): Promise<void> {
    let data: PushPayload | null;
    try {
      data = await this.deps.push.initialTap();
    } catch {
      return;
    }
    if (data !== null && this.running) this.onPushTap(data);
  }
}
