/*
 * Turns a named message with an untyped payload into one member of a union told apart by `kind`.
 * `parseUserEvent` checks that the payload is an object and guards against exceptions, then `read`
 * picks the fields for that name. A missing required field gives null for the whole event, so
 * callers have one refusal to handle.
 */
import { isJsonObject, type JsonObject } from '@/core/network/json_fields';
import { parseDuelSide } from './duel_enums';
import { playerOf, textOf, wholeOf } from './lenient_fields';
import type { PlayerSummary } from './player_summary';
import { parseIsoDateTime } from './wire_date';

// Events addressed to the signed-in user, from the real-time channel or from a push message.

export interface InviteEvent {
  readonly kind: 'invite';
  readonly duelId: string;
  readonly from: PlayerSummary;
  readonly durationSec: number;
  /**
   * Null when the text is absent or no valid date-time; the invitation itself still stands.
   */
  readonly expiresAt: Date | null;
}

export interface SupporterCallEvent {
  readonly kind: 'supporterCall';
  readonly duelId: string;
  readonly from: PlayerSummary;
}

export interface WalletUpdatedEvent {
  readonly kind: 'walletUpdated';
}

export interface WithdrawalUpdatedEvent {
  readonly kind: 'withdrawalUpdated';
  readonly withdrawalId: string;
  /** The status word as sent. */
  readonly status: string;
}

export interface NotificationEvent {
  readonly kind: 'notification';
}

export interface KycUpdatedEvent {
  readonly kind: 'kycUpdated';
  readonly kycStatus: string;
  readonly rejectionReason: string | null;
}

export type UserEvent =
  | InviteEvent
  | SupporterCallEvent
  | WalletUpdatedEvent
  | WithdrawalUpdatedEvent
  | NotificationEvent
  | KycUpdatedEvent;

/**
 * Wire names, not the `kind` values: 'supporter_call' becomes 'supporterCall'. `read` has a case
 * for each, so a new name needs both places.
 */
export const USER_EVENT_NAMES = [
  'invite',
  'supporter_call',
  'wallet_updated',
  'withdrawal_updated',
  'notification',
  'kyc_updated',
] as const;

/** An event name and its payload to a user event, or none when malformed. Never throws. */
export function parseUserEvent(name: string, payload: unknown): UserEvent | null {
  if (!isJsonObject(payload)) return null;
  // Keeps the promise not to throw even if a field reader does.
  try {
    return read(name, payload);
  } catch {
    return null;
  }
}

function read(name: string, p: JsonObject): UserEvent | null {
  switch (name) {
    case 'invite': {
      const duelId = textOf(p.duelId);
      const from = playerOf(p.from);
      const durationSec = wholeOf(p.durationSec);
      if (duelId === null || from === null || durationSec === null) return null;
      const expiresText = textOf(p.expiresAt);
      // 'bientôt' gives a null expiry and keeps the invitation, unlike a missing `duelId`, which
      // drops it.
      const expiresAt = expiresText === null ? null : parseIsoDateTime(expiresText);
      return { kind: 'invite', duelId, from, durationSec, expiresAt };
    }
    case 'supporter_call': {
      const duelId = textOf(p.duelId);
      const from = playerOf(p.from);
      // The side must be there, though the event does not carry it.
      if (duelId === null || from === null || parseDuelSide(p.side) === null) return null;
      return { kind: 'supporterCall', duelId, from };
    }
    case 'wallet_updated':
      // The amount is checked but not carried: 12.5 yields an event, the text '12' yields none,
      // and listeners learn just that the wallet changed.
      return wholeOf(p.cauris) === null ? null : { kind: 'walletUpdated' };
    case 'withdrawal_updated': {
      const withdrawalId = textOf(p.withdrawalId);
      const status = textOf(p.status);
      if (withdrawalId === null || status === null) return null;
      return { kind: 'withdrawalUpdated', withdrawalId, status };
    }
    case 'notification':
      // The payload's `kind` is the sender's word, required but dropped; the returned `kind` is
      // the union's tag.
      return textOf(p.kind) === null ? null : { kind: 'notification' };
    case 'kyc_updated': {
      const kycStatus = textOf(p.kycStatus);
      if (kycStatus === null) return null;
      // The reason is optional: without it the event goes through with null.
      return { kind: 'kycUpdated', kycStatus, rejectionReason: textOf(p.rejectionReason) };
    }
    default:
      return null;
  }
}
