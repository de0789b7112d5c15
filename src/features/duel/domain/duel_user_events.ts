/*
 * Turns loosely typed payloads into invitation and supporter-call events. Fields pass through
 * lenient readers that answer null for unusable input, and a single unusable required field makes
 * the whole result null, so a caller gets a complete event or nothing.
 */
import { textOf, wholeOf } from '@/core/network/lenient_fields';
import type { UserEventType } from '@/core/realtime/user_event_handlers';
import { parseDuelSide } from './duel_enums';
import { playerOf } from './lenient_fields';
import type { PlayerSummary } from './player_summary';
import { parseIsoDateTime } from './wire_date';

// The per-user events of duels, from the real-time channel or from a push message.

export interface InviteEvent {
  readonly kind: 'invite';
  readonly duelId: string;
  readonly from: PlayerSummary;
  readonly durationSec: number;
  readonly expiresAt: Date | null;
}

export interface SupporterCallEvent {
  readonly kind: 'supporterCall';
  readonly duelId: string;
  readonly from: PlayerSummary;
}

export const inviteEvent: UserEventType<InviteEvent> = {
  name: 'invite',
  parse(p) {
    const duelId = textOf(p.duelId);
    const from = playerOf(p.from);
    const durationSec = wholeOf(p.durationSec);
    // Compared with null rather than by truthiness, so a length of 0 is not turned away here.
    if (duelId === null || from === null || durationSec === null) return null;
    const expiresText = textOf(p.expiresAt);
    // An unreadable expiry does not cost the invitation: the text 'bientôt' gives a null date and
    // the event is still returned.
    const expiresAt = expiresText === null ? null : parseIsoDateTime(expiresText);
    return { kind: 'invite', duelId, from, durationSec, expiresAt };
  },
};

export const supporterCallEvent: UserEventType<SupporterCallEvent> = {
  name: 'supporter_call',
  parse(p) {
    const duelId = textOf(p.duelId);
    const from = playerOf(p.from);
    // The side must be there, though the event does not carry it.
    if (duelId === null || from === null || parseDuelSide(p.side) === null) return null;
    return { kind: 'supporterCall', duelId, from };
  },
};
