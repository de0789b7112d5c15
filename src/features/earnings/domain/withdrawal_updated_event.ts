/*
 * Reads a real-time withdrawal_updated payload into a typed event, or into null when it is
 * incomplete.
 */
import { textOf } from '@/core/network/lenient_fields';
import type { UserEventType } from '@/core/realtime/user_event_handlers';

export interface WithdrawalUpdatedEvent {
  readonly kind: 'withdrawalUpdated';
  readonly withdrawalId: string;
  /** The status word as sent. */
  readonly status: string;
}

export const withdrawalUpdatedEvent: UserEventType<WithdrawalUpdatedEvent> = {
  name: 'withdrawal_updated',
  parse(p) {
    const withdrawalId = textOf(p.withdrawalId);
    const status = textOf(p.status);
    // Both fields are needed: an id without a status yields no event at all.
    if (withdrawalId === null || status === null) return null;
    return { kind: 'withdrawalUpdated', withdrawalId, status };
  },
};
