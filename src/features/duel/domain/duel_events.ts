/*
 * Turns named socket messages into typed duel events that callers tell apart by kind.
 * parseDuelEvent first checks the payload and its event id, then read picks the rules for the
 * name, with gifts handled in readGift. Unlike the strict duel reader, this path reports a
 * malformed message as null, so one bad message can be skipped. Essential fields make the event
 * null when they are unusable, while optional ones fall back to a default or to null.
 */
import { isJsonObject, type JsonObject } from '@/core/network/json_fields';
import { textOf, wholeOf } from '@/core/network/lenient_fields';
import { eventIdOf } from '@/core/realtime/realtime_events';
import { knownGiftAnimation, type GiftAnimation } from '@/features/gifts/domain/gift_animation';
import type { DuelMedia } from './duel';
import {
  parseDuelSide,
  parseDuelState,
  parseDuelStateReason,
  type DuelSide,
  type DuelState,
  type DuelStateReason,
} from './duel_enums';
import { playerOf } from './lenient_fields';
import type { PlayerSummary } from './player_summary';

// Events of a followed duel. `eventId` is the server's sequence number in that duel.

export interface ScoreEvent {
  readonly kind: 'score';
  readonly eventId: number;
  readonly hostPoints: number;
  readonly guestPoints: number;
  /**
   * The server's value at the time of the event, required because a score without it is refused.
   */
  readonly secondsLeft: number;
}

export interface TapBurstEvent {
  readonly kind: 'tapBurst';
  readonly eventId: number;
  readonly side: DuelSide;
  readonly count: number;
}

export interface DuelStateEvent {
  readonly kind: 'state';
  readonly eventId: number;
  readonly state: DuelState;
  /**
   * Null when the server gave no reason; a reason it gave that is not listed reads as unknown.
   */
  readonly reason: DuelStateReason | null;
  readonly userId: string | null;
  readonly durationMs: number | null;
  readonly message: string | null;
}

export interface MediaEvent {
  readonly kind: 'media';
  readonly eventId: number;
  readonly media: DuelMedia;
}

export interface ChatEvent {
  readonly kind: 'chat';
  readonly eventId: number;
  /**
   * The message's own id, or the event id as text when it has none.
   */
  readonly id: string;
  readonly userId: string;
  readonly username: string;
  readonly text: string;
}

export interface GiftEventTier {
  readonly id: string;
  readonly name: string;
  readonly priceXof: number;
  readonly figureKey: string | null;
}

export interface GiftEvent {
  readonly kind: 'gift';
  readonly eventId: number;
  readonly sender: PlayerSummary;
  readonly receiver: PlayerSummary;
  readonly side: DuelSide;
  readonly tier: GiftEventTier;
  readonly qty: number;
  readonly animation: GiftAnimation;
}

/**
 * Checking kind narrows an event to its own fields. The kinds are member names, so the wire name
 * tap_burst appears here as tapBurst.
 */
export type DuelEvent = ScoreEvent | TapBurstEvent | DuelStateEvent | MediaEvent | ChatEvent | GiftEvent;

/** A socket event and its payload to a duel event, or none when malformed. Never throws. */
export function parseDuelEvent(name: string, payload: unknown): DuelEvent | null {
  if (!isJsonObject(payload)) return null;
  // Read before anything else because every kind needs it; without a usable id the name is not
  // even looked at.
  const eventId = eventIdOf(payload.eventId);
  if (eventId === null) return null;
  // The field readers signal bad input with null; this catch also turns an unexpected throw into
  // null, which keeps the promise never to throw.
  try {
    return read(name, eventId, payload);
  } catch {
    return null;
  }
}

function read(name: string, eventId: number, p: JsonObject): DuelEvent | null {
  switch (name) {
    case 'score': {
      const hostPoints = wholeOf(p.hostPoints);
      const guestPoints = wholeOf(p.guestPoints);
      const secondsLeft = wholeOf(p.secondsLeft);
      // Compared with null rather than tested for truth, because 0 points and 0 seconds are valid.
      if (hostPoints === null || guestPoints === null || secondsLeft === null) return null;
      return { kind: 'score', eventId, hostPoints, guestPoints, secondsLeft };
    }
    case 'tap_burst': {
      const side = parseDuelSide(p.side);
      const count = wholeOf(p.count);
      if (side === null || count === null) return null;
      return { kind: 'tapBurst', eventId, side, count };
    }
    // This kind is never refused once the id is valid: a payload with nothing else gives state
    // unknown and null for the remaining fields.
    case 'state':
      return {
        kind: 'state',
        eventId,
        state: parseDuelState(p.state),
        reason: parseDuelStateReason(p.reason),
        userId: textOf(p.userId),
        durationMs: wholeOf(p.durationMs),
        message: textOf(p.message),
      };
    case 'media': {
      const userId = textOf(p.userId);
      if (userId === null) return null;
      // Only an exact false turns camera or microphone off, and only an exact true mutes. The text
      // "false" therefore leaves the camera on, and the text "true" does not mute.
      const media = { userId, cam: p.cam !== false, mic: p.mic !== false, adminMuted: p.adminMuted === true };
      return { kind: 'media', eventId, media };
    }
    case 'chat': {
      const userId = textOf(p.userId);
      const text = textOf(p.text);
      if (userId === null || text === null) return null;
      // A chat needs an author and a text, the rest is filled in: event 15 without id or username
      // gets id "15" and the name "?".
      return {
        kind: 'chat',
        eventId,
        id: textOf(p.id) ?? String(eventId),
        userId,
        username: textOf(p.username) ?? '?',
        text,
      };
    }
    case 'gift':
      return readGift(eventId, p);
    // A name outside these six is ignored rather than treated as an error.
    default:
      return null;
  }
}

function readGift(eventId: number, p: JsonObject): GiftEvent | null {
  const sender = playerOf(p.sender);
  const receiver = playerOf(p.receiver);
  const side = parseDuelSide(p.side);
  const qty = wholeOf(p.qty);
  // A tier that is not an object becomes null, so the check below refuses the gift before its
  // fields are read.
  const tier = isJsonObject(p.tier) ? p.tier : null;
  if (sender === null || receiver === null || side === null || qty === null || tier === null) return null;
  const id = textOf(tier.id);
  const name = textOf(tier.name);
  const priceXof = wholeOf(tier.priceXof);
  if (id === null || name === null || priceXof === null) return null;
  // The animation is the first listed one found, on the payload and then on the tier. With "spin",
  // which is not listed, on the payload and "bounce" on the tier, the result is bounce; with
  // neither it is unknown, and the gift is still delivered.
  return {
    kind: 'gift',
    eventId,
    sender,
    receiver,
    side,
    tier: { id, name, priceXof, figureKey: textOf(tier.figureKey) },
    qty,
    animation: knownGiftAnimation(p.animation) ?? knownGiftAnimation(tier.animationKind) ?? 'unknown',
  };
}
