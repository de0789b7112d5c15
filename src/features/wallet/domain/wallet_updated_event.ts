import { wholeOf } from '@/core/network/lenient_fields';
import type { UserEventType } from '@/core/realtime/user_event_handlers';

/** The server changed the cauri balance; the event carries nothing the client keeps. */
export interface WalletUpdatedEvent {
  readonly kind: 'walletUpdated';
}

export const walletUpdatedEvent: UserEventType<WalletUpdatedEvent> = {
  name: 'wallet_updated',
  parse: (p) => (wholeOf(p.cauris) === null ? null : { kind: 'walletUpdated' }),
};
