/*
 * Turns the server's duel JSON into a typed read-only value and back, and answers small questions
 * about that value. Reading goes top down: parseDuel takes the outer object and hands nested ones
 * to its helper readers, and a required or ill-typed field ends the whole reading with a
 * WireError. The writers mirror the readers field by field, both using the word tables from
 * duel_enums, so a new field must be added to the interface, the reader and the writer together.
 * The remaining functions derive a new object, a side or a list without changing the duel passed
 * in.
 */
import {
  WireError,
  asObject,
  boolOr,
  intOr,
  listOr,
  optInt,
  optObject,
  optString,
  reqEnum,
  reqInt,
  reqObject,
  reqString,
  type JsonObject,
} from '@/core/network/json_fields';
import {
  DUEL_END_REASON_WORDS,
  DUEL_RESULT_WORDS,
  DUEL_SIDE_WORDS,
  DUEL_STATE_WORDS,
  membersByWord,
  type DuelEndReason,
  type DuelResult,
  type DuelSide,
  type DuelState,
} from './duel_enums';
import { LivekitAccess, livekitAccessToJson, parseLivekitAccess } from './livekit_access';
import { parsePlayerSummary, playerSummaryToJson, type PlayerSummary } from './player_summary';
import { dateToJson, optDate } from './wire_date';

/** One player's camera and microphone as the duel knows them. */
export interface DuelMedia {
  readonly userId: string;
  readonly cam: boolean;
  readonly mic: boolean;
  readonly adminMuted: boolean;
}

/**
 * Counters for one side; each reads as 0 when the server leaves it out.
 */
export interface DuelSideStats {
  readonly supporterCount: number;
  readonly taps: number;
}

export interface DuelSidesStats {
  readonly host: DuelSideStats;
  readonly guest: DuelSideStats;
}

export interface SupporterGift {
  readonly name: string;
  readonly priceXof: number;
  readonly figureKey: string | null;
}

/**
 * One ranked supporter of one side. A lower rank is better, and topGift is null when the server
 * names none.
 */
export interface DuelSupporter {
  readonly side: DuelSide;
  readonly rank: number;
  readonly user: PlayerSummary;
  readonly pointsSent: number;
  readonly topGift: SupporterGift | null;
}

export interface SupportersCall {
  readonly notified: number;
  readonly callsLeft: number;
}

export interface Duel {
  readonly id: string;
  readonly state: DuelState;
  readonly host: PlayerSummary;
  readonly guest: PlayerSummary;
  readonly durationSec: number;
  /**
   * Null when the server gives no date, as for the other two dates.
   */
  readonly inviteExpiresAt: Date | null;
  readonly startedAt: Date | null;
  readonly endsAt: Date | null;
  /**
   * A snapshot from the moment the server answered; it does not count down by itself.
   */
  readonly secondsLeft: number | null;
  readonly hostPoints: number;
  readonly guestPoints: number;
  readonly winnerId: string | null;
  readonly result: DuelResult | null;
  readonly endReason: DuelEndReason | null;
  readonly abandonedBy: string | null;
  readonly viewers: number;
  readonly media: readonly DuelMedia[];
  /**
   * Holds a secret token, so take care with anything that serialises the duel: duelToJson writes
   * it out.
   */
  readonly livekit: LivekitAccess | null;
  /**
   * Null means the server gave no figure, which is distinct from a reported 0.
   */
  readonly myGiftsXof: number | null;
  readonly sides: DuelSidesStats | null;
  readonly supporters: readonly DuelSupporter[];
}

/**
 * Lookup tables from wire word to member, built once at load; the writers use the opposite tables
 * directly.
 */
const STATES = membersByWord(DUEL_STATE_WORDS);
const END_REASONS = membersByWord(DUEL_END_REASON_WORDS);
const RESULTS = membersByWord(DUEL_RESULT_WORDS);
/**
 * A plain object rather than a map, because reqEnum takes its allowed words in that form.
 */
const SIDES = Object.fromEntries(membersByWord(DUEL_SIDE_WORDS));

/**
 * A missing camera or microphone flag counts as on and a missing mute as off, so an entry with
 * only userId describes a player who is fully visible and audible.
 */
export function parseDuelMedia(json: JsonObject): DuelMedia {
  return {
    userId: reqString(json, 'userId'),
    cam: boolOr(json, 'cam', true),
    mic: boolOr(json, 'mic', true),
    adminMuted: boolOr(json, 'adminMuted', false),
  };
}

function parseSideStats(json: JsonObject): DuelSideStats {
  return { supporterCount: intOr(json, 'supporterCount', 0), taps: intOr(json, 'taps', 0) };
}

function parseSupporterGift(json: JsonObject): SupporterGift {
  return {
    name: reqString(json, 'name'),
    priceXof: reqInt(json, 'priceXof'),
    figureKey: optString(json, 'figureKey'),
  };
}

/**
 * Side and rank are required because duelPodium filters and sorts by them; an unlisted side such
 * as "both" fails the reading instead of getting a default.
 */
function parseSupporter(json: JsonObject): DuelSupporter {
  const topGift = optObject(json, 'topGift');
  return {
    side: reqEnum(json, 'side', SIDES),
    rank: reqInt(json, 'rank'),
    user: parsePlayerSummary(reqObject(json, 'user')),
    pointsSent: intOr(json, 'pointsSent', 0),
    topGift: topGift === null ? null : parseSupporterGift(topGift),
  };
}

export function parseSupportersCall(json: JsonObject): SupportersCall {
  return { notified: reqInt(json, 'notified'), callsLeft: reqInt(json, 'callsLeft') };
}

export function parseDuel(json: JsonObject): Duel {
  // The state must be present as text, yet an unlisted word is accepted and becomes unknown below.
  // "paused" therefore reads as unknown, while null throws.
  const state = reqString(json, 'state');
  const result = optString(json, 'result');
  const endReason = optString(json, 'endReason');
  const livekit = optObject(json, 'livekit');
  const sides = optObject(json, 'sides');
  // DuelResult has no unknown member to fall back on, so an unlisted result is refused here. After
  // this check the lookup below finds every non-null result, and its null fallback just satisfies
  // the type.
  if (result !== null && !RESULTS.has(result)) throw new WireError(`« result » : valeur inconnue ${result}`);
  // Points and viewers default to 0, but durationSec is required. When sides is present it must
  // hold both host and guest. The two lists are frozen at run time; their entries and the duel
  // itself are read-only by type alone.
  return {
    id: reqString(json, 'id'),
    state: STATES.get(state) ?? 'unknown',
    host: parsePlayerSummary(reqObject(json, 'host')),
    guest: parsePlayerSummary(reqObject(json, 'guest')),
    durationSec: reqInt(json, 'durationSec'),
    inviteExpiresAt: optDate(json, 'inviteExpiresAt'),
    startedAt: optDate(json, 'startedAt'),
    endsAt: optDate(json, 'endsAt'),
    secondsLeft: optInt(json, 'secondsLeft'),
    hostPoints: intOr(json, 'hostPoints', 0),
    guestPoints: intOr(json, 'guestPoints', 0),
    winnerId: optString(json, 'winnerId'),
    result: result === null ? null : (RESULTS.get(result) ?? null),
    endReason: endReason === null ? null : (END_REASONS.get(endReason) ?? 'unknown'),
    abandonedBy: optString(json, 'abandonedBy'),
    viewers: intOr(json, 'viewers', 0),
    media: Object.freeze(listOr(json, 'media', (item) => parseDuelMedia(asObject(item, 'media')))),
    livekit: livekit === null ? null : parseLivekitAccess(livekit),
    myGiftsXof: optInt(json, 'myGiftsXof'),
    sides:
      sides === null
        ? null
        : {
            host: parseSideStats(reqObject(sides, 'host')),
            guest: parseSideStats(reqObject(sides, 'guest')),
          },
    supporters: Object.freeze(
      listOr(json, 'supporters', (item) => parseSupporter(asObject(item, 'supporters'))),
    ),
  };
}

export function duelMediaToJson(media: DuelMedia): JsonObject {
  return { userId: media.userId, cam: media.cam, mic: media.mic, adminMuted: media.adminMuted };
}

/**
 * Writes the side through its word table and copies the gift field by field, keeping null for no
 * gift.
 */
function supporterToJson(supporter: DuelSupporter): JsonObject {
  const gift = supporter.topGift;
  return {
    side: DUEL_SIDE_WORDS[supporter.side],
    rank: supporter.rank,
    user: playerSummaryToJson(supporter.user),
    pointsSent: supporter.pointsSent,
    topGift: gift === null ? null : { name: gift.name, priceXof: gift.priceXof, figureKey: gift.figureKey },
  };
}

/**
 * Inverse of parseDuel for listed words. A state or end reason that was read as unknown is written
 * as "unknown", because the original word is not kept. Absent values are written as null, not left
 * out.
 */
export function duelToJson(duel: Duel): JsonObject {
  return {
    id: duel.id,
    state: DUEL_STATE_WORDS[duel.state],
    host: playerSummaryToJson(duel.host),
    guest: playerSummaryToJson(duel.guest),
    durationSec: duel.durationSec,
    inviteExpiresAt: dateToJson(duel.inviteExpiresAt),
    startedAt: dateToJson(duel.startedAt),
    endsAt: dateToJson(duel.endsAt),
    secondsLeft: duel.secondsLeft,
    hostPoints: duel.hostPoints,
    guestPoints: duel.guestPoints,
    winnerId: duel.winnerId,
    result: duel.result === null ? null : DUEL_RESULT_WORDS[duel.result],
    endReason: duel.endReason === null ? null : DUEL_END_REASON_WORDS[duel.endReason],
    abandonedBy: duel.abandonedBy,
    viewers: duel.viewers,
    media: duel.media.map(duelMediaToJson),
    livekit: duel.livekit === null ? null : livekitAccessToJson(duel.livekit),
    myGiftsXof: duel.myGiftsXof,
    sides:
      duel.sides === null
        ? null
        : {
            host: { ...duel.sides.host },
            guest: { ...duel.sides.guest },
          },
    supporters: duel.supporters.map(supporterToJson),
  };
}

export function supportersCallToJson(call: SupportersCall): JsonObject {
  return { notified: call.notified, callsLeft: call.callsLeft };
}

/** A copy with the named fields replaced. */
export function copyDuel(duel: Duel, changes: Partial<Duel>): Duel {
  // The copy is shallow: nested objects and frozen lists are shared with the original unless
  // replaced. A field passed explicitly as undefined overwrites the old value.
  return { ...duel, ...changes };
}

/** The side the user plays for; none for anyone else (a spectator). */
export function duelSideOf(duel: Duel, userId: string): DuelSide | null {
  // The host is compared first, so it wins if both players carry the same id.
  if (userId === duel.host.id) return 'host';
  if (userId === duel.guest.id) return 'guest';
  return null;
}

/** That side's supporters, best rank first. */
export function duelPodium(duel: Duel, side: DuelSide): DuelSupporter[] {
  // filter makes a new array, which matters because sort works in place and would throw on the
  // frozen supporters list. Equal ranks keep their order from the server.
  return duel.supporters.filter((s) => s.side === side).sort((a, b) => a.rank - b.rank);
}
