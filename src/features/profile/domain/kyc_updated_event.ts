/*
 * Turns a raw realtime payload into a typed event, or into null when no status text can be read
 * from it.
 */
import { textOf } from '@/core/network/lenient_fields';
import type { UserEventType } from '@/core/realtime/user_event_handlers';

/** The identity check has a new result. */
export interface KycUpdatedEvent {
  readonly kind: 'kycUpdated';
  /**
   * Kept as plain text; the parser does not check it against the known statuses.
   */
  readonly kycStatus: string;
  readonly rejectionReason: string | null;
}

export const kycUpdatedEvent: UserEventType<KycUpdatedEvent> = {
  name: 'kyc_updated',
  parse(p) {
    const kycStatus = textOf(p.kycStatus);
    if (kycStatus === null) return null;
    return { kind: 'kycUpdated', kycStatus, rejectionReason: textOf(p.rejectionReason) };
  },
};
