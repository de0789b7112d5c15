import type { JsonObject } from '@/core/network/json_fields';
import { wholeOf } from '@/core/network/lenient_fields';

// What the channel receives, before any feature reads it: the event's name and its payload.

/** Events of a subscribed duel; the duel feature reads them. */
export const DUEL_EVENT_NAMES = ['score', 'tap_burst', 'state', 'media', 'chat', 'gift'] as const;
export type DuelEventName = (typeof DUEL_EVENT_NAMES)[number];

/** Events addressed to the signed-in user, each read by the feature that owns it. */
export const USER_EVENT_NAMES = [
  'invite',
  'supporter_call',
  'wallet_updated',
  'withdrawal_updated',
  'notification',
  'kyc_updated',
] as const;
export type UserEventName = (typeof USER_EVENT_NAMES)[number];

export interface RealtimeDuelEvent {
  readonly name: DuelEventName;
  /** The server's sequence number in its duel. */
  readonly eventId: number;
  readonly payload: JsonObject;
}

export interface RealtimeUserEvent {
  readonly name: UserEventName;
  readonly payload: JsonObject;
}

/**
 * A duel event's sequence number: a whole number, truncated, that stays exact. A larger one would
 * be rounded on its way back as `lastEventId`, and the server would resume from the wrong place.
 */
export function eventIdOf(value: unknown): number | null {
  const id = wholeOf(value);
  return id !== null && Number.isSafeInteger(id) ? id : null;
}
