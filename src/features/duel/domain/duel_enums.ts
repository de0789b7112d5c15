// The duel's enums and their wire words. Members are named as in code; the tables map each
// member to the word the server sends.

export type DuelState = 'invited' | 'accepted' | 'live' | 'ended' | 'settled' | 'cancelled' | 'unknown';
export type DuelSide = 'host' | 'guest';
export type DuelResult = 'host' | 'guest' | 'draw';
export type DuelEndReason =
  'timeUp' | 'abandon' | 'stoppedByAdmin' | 'declined' | 'cancelled' | 'expired' | 'roomError' | 'unknown';
export type DuelStateReason =
  | Exclude<DuelEndReason, 'unknown'>
  | 'giftsFrozen'
  | 'giftsUnfrozen'
  | 'playerDisconnected'
  | 'playerReconnected'
  | 'adminWarning'
  | 'unknown';

type Words<T extends string> = { readonly [member in T]: string };

export const DUEL_STATE_WORDS: Words<DuelState> = {
  invited: 'invited',
  accepted: 'accepted',
  live: 'live',
  ended: 'ended',
  settled: 'settled',
  cancelled: 'cancelled',
  unknown: 'unknown',
};

export const DUEL_SIDE_WORDS: Words<DuelSide> = { host: 'host', guest: 'guest' };

export const DUEL_RESULT_WORDS: Words<DuelResult> = { host: 'host', guest: 'guest', draw: 'draw' };

export const DUEL_END_REASON_WORDS: Words<DuelEndReason> = {
  timeUp: 'time_up',
  abandon: 'abandon',
  stoppedByAdmin: 'stopped_by_admin',
  declined: 'declined',
  cancelled: 'cancelled',
  expired: 'expired',
  roomError: 'room_error',
  unknown: 'unknown',
};

export const DUEL_STATE_REASON_WORDS: Words<DuelStateReason> = {
  timeUp: 'time_up',
  abandon: 'abandon',
  stoppedByAdmin: 'stopped_by_admin',
  declined: 'declined',
  cancelled: 'cancelled',
  expired: 'expired',
  roomError: 'room_error',
  giftsFrozen: 'gifts_frozen',
  giftsUnfrozen: 'gifts_unfrozen',
  playerDisconnected: 'player_disconnected',
  playerReconnected: 'player_reconnected',
  adminWarning: 'admin_warning',
  unknown: 'unknown',
};

/** Word → member, built once from a member → word table. */
export function membersByWord<T extends string>(words: Words<T>): ReadonlyMap<string, T> {
  return new Map(Object.entries(words).map(([member, word]) => [word as string, member as T]));
}

const STATES = membersByWord(DUEL_STATE_WORDS);
const STATE_REASONS = membersByWord(DUEL_STATE_REASON_WORDS);
const SIDES = membersByWord(DUEL_SIDE_WORDS);

/** Any value, text or not, missing included; never fails. */
export function parseDuelState(value: unknown): DuelState {
  return (typeof value === 'string' ? STATES.get(value) : undefined) ?? 'unknown';
}

/** None stays none; every other value that is no reason word is `unknown`. */
export function parseDuelStateReason(value: unknown): DuelStateReason | null {
  if (value === null || value === undefined) return null;
  return (typeof value === 'string' ? STATE_REASONS.get(value) : undefined) ?? 'unknown';
}

/** Exactly "host" or "guest"; anything else is none. */
export function parseDuelSide(value: unknown): DuelSide | null {
  return (typeof value === 'string' ? SIDES.get(value) : undefined) ?? null;
}
