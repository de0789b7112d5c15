/*
 * Reads a player's profile from JSON into read-only objects, writes it back, and works out the win
 * rate. Reading goes down a tree: the profile parser hands the user and the stats to their own
 * parsers, and the stats parser hands list elements to the figurine and duel parsers. Nothing on
 * the way catches an error, so one thrown by a nested parser reaches the caller of the top one.
 * Writing walks the same tree and turns dates back into their wire form, so the result can be
 * parsed again.
 */
import {
  asObject,
  boolOr,
  intOr,
  listOr,
  optInt,
  optString,
  reqObject,
  reqString,
  WireError,
  type JsonObject,
} from '@/core/network/json_fields';
import { playerSummaryToJson, type PlayerSummary } from '@/features/duel/domain/player_summary';
import { dateToJson, optDate } from '@/features/duel/domain/wire_date';

// A player's public profile (GET /me/stats, GET /users/{id}/profile). Strict: a required key
// that is missing or of another type, or a list element that is no object, fails the whole
// profile; optional counters default to 0 and lists to empty.

export interface PublicUser {
  readonly id: string;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly city: string | null;
  /** When the account was created. */
  readonly createdAt: Date | null;
}

export interface FigurineCount {
  readonly figureKey: string;
  readonly name: string;
  readonly count: number;
}

/**
 * The values are the wire words themselves, so writing a duel back needs no second table. A word
 * outside the table reads as `unknown` and is written back as 'unknown'; the original word is not
 * kept.
 */
export enum RecentDuelResult {
  win = 'win',
  loss = 'loss',
  draw = 'draw',
  abandon = 'abandon',
  unknown = 'unknown',
}

export interface RecentDuelOpponent {
  readonly id: string;
  readonly username: string | null;
  readonly avatarUrl: string | null;
}

/** One finished duel, seen from the profile owner's side. */
export interface RecentDuel {
  readonly id: string;
  readonly opponent: RecentDuelOpponent;
  readonly result: RecentDuelResult;
  readonly myPoints: number;
  readonly opponentPoints: number;
  readonly endedAt: Date;
}

export interface PlayerStats {
  readonly duels: number;
  readonly wins: number;
  readonly losses: number;
  readonly draws: number;
  readonly abandons: number;
  /** The value in francs of every cauri received as a gift. */
  readonly caurisReceivedXof: number;
  /**
   * Null when the server gives no total, which stays distinct from a total of 0; the other
   * counters fall back to 0.
   */
  readonly totalEarnedXof: number | null;
  /** In the server's order. */
  readonly figurinesReceived: readonly FigurineCount[];
  /** In the server's order. */
  readonly recentDuels: readonly RecentDuel[];
}

export interface ProfileStats {
  readonly user: PublicUser;
  readonly stats: PlayerStats;
  /** Whether the signed-in player has blocked this one. */
  readonly blocked: boolean;
}

/**
 * Makes an optional date required: where optDate answers null, this throws a WireError naming the
 * key, so callers get a Date without a null check.
 */
function reqDate(json: JsonObject, key: string): Date {
  const date = optDate(json, key);
  if (date === null) throw new WireError(`« ${key} » manquant`);
  return date;
}

const RESULTS: { readonly [word: string]: RecentDuelResult } = {
  win: RecentDuelResult.win,
  loss: RecentDuelResult.loss,
  draw: RecentDuelResult.draw,
  abandon: RecentDuelResult.abandon,
  unknown: RecentDuelResult.unknown,
};

export function parsePublicUser(json: JsonObject): PublicUser {
  return {
    id: reqString(json, 'id'),
    username: optString(json, 'username'),
    avatarUrl: optString(json, 'avatarUrl'),
    city: optString(json, 'city'),
    createdAt: optDate(json, 'createdAt'),
  };
}

/**
 * A figurine without a count stays in the list with 0, while one without a key or a name throws.
 */
export function parseFigurineCount(json: JsonObject): FigurineCount {
  return {
    figureKey: reqString(json, 'figureKey'),
    name: reqString(json, 'name'),
    count: intOr(json, 'count', 0),
  };
}

export function parseRecentDuelOpponent(json: JsonObject): RecentDuelOpponent {
  return {
    id: reqString(json, 'id'),
    username: optString(json, 'username'),
    avatarUrl: optString(json, 'avatarUrl'),
  };
}

export function parseRecentDuel(json: JsonObject): RecentDuel {
  // The word must be present as text, but it need not be known: 'forfeit' passes here and becomes
  // `unknown` below, while a null result throws.
  const result = reqString(json, 'result');
  // The own-property test matters for words such as 'toString': a plain lookup would find the
  // function inherited from Object.prototype and pass it off as a result.
  return {
    id: reqString(json, 'id'),
    opponent: parseRecentDuelOpponent(reqObject(json, 'opponent')),
    result: Object.prototype.hasOwnProperty.call(RESULTS, result)
      ? (RESULTS[result] as RecentDuelResult)
      : RecentDuelResult.unknown,
    myPoints: intOr(json, 'myPoints', 0),
    opponentPoints: intOr(json, 'opponentPoints', 0),
    endedAt: reqDate(json, 'endedAt'),
  };
}

/**
 * Reads a list whose elements must be objects; the key goes into the label given to asObject. The
 * freeze covers the array alone, so the elements are read-only by type and not at run time.
 */
function objects<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): readonly T[] {
  return Object.freeze(listOr(json, key, (item) => read(asObject(item, `élément de ${key}`))));
}

/**
 * The counters are taken as sent and are not checked against one another, so code using them
 * should not assume that wins, losses, draws and abandons add up to duels.
 */
export function parsePlayerStats(json: JsonObject): PlayerStats {
  return {
    duels: intOr(json, 'duels', 0),
    wins: intOr(json, 'wins', 0),
    losses: intOr(json, 'losses', 0),
    draws: intOr(json, 'draws', 0),
    abandons: intOr(json, 'abandons', 0),
    caurisReceivedXof: intOr(json, 'caurisReceivedXof', 0),
    totalEarnedXof: optInt(json, 'totalEarnedXof'),
    figurinesReceived: objects(json, 'figurinesReceived', parseFigurineCount),
    recentDuels: objects(json, 'recentDuels', parseRecentDuel),
  };
}

export function parseProfileStats(json: JsonObject): ProfileStats {
  return {
    user: parsePublicUser(reqObject(json, 'user')),
    stats: parsePlayerStats(reqObject(json, 'stats')),
    blocked: boolOr(json, 'blocked', false),
  };
}

/** Wins out of all finished duels (draws and abandons count), in whole percent; none without duels. */
export function successRate(stats: PlayerStats): number | null {
  // Without this, 0 wins of 0 duels would give NaN.
  if (stats.duels === 0) return null;
  // Two wins of three give 200 / 3 = 66.67, then 67. Math.round alone takes halves upward, so
  // -12.5 would become -12; rounding the absolute value and restoring the sign gives -13. The
  // final + 0 turns a negative zero into plain 0.
  const rate = (stats.wins * 100) / stats.duels;
  // Halves away from zero: 12.5 gives 13.
  return Math.sign(rate) * Math.round(Math.abs(rate)) + 0;
}

/**
 * Drops `createdAt`, which publicUserToJson has to add back when it writes the full user.
 */
export function publicUserSummary(user: PublicUser): PlayerSummary {
  return { id: user.id, username: user.username, avatarUrl: user.avatarUrl, city: user.city };
}

export function publicUserToJson(user: PublicUser): JsonObject {
  return { ...playerSummaryToJson(publicUserSummary(user)), createdAt: dateToJson(user.createdAt) };
}

export function recentDuelToJson(duel: RecentDuel): JsonObject {
  // The opponent is spread into a new object, so changing the JSON does not touch the parsed duel.
  return {
    id: duel.id,
    opponent: { ...duel.opponent },
    result: duel.result,
    myPoints: duel.myPoints,
    opponentPoints: duel.opponentPoints,
    endedAt: dateToJson(duel.endedAt),
  };
}

export function playerStatsToJson(stats: PlayerStats): JsonObject {
  // map builds new, unfrozen arrays in the same order, and the figurines are copied as well, so
  // the JSON shares no list or element with the stats.
  return {
    duels: stats.duels,
    wins: stats.wins,
    losses: stats.losses,
    draws: stats.draws,
    abandons: stats.abandons,
    caurisReceivedXof: stats.caurisReceivedXof,
    totalEarnedXof: stats.totalEarnedXof,
    figurinesReceived: stats.figurinesReceived.map((figurine) => ({ ...figurine })),
    recentDuels: stats.recentDuels.map(recentDuelToJson),
  };
}

export function profileStatsToJson(profile: ProfileStats): JsonObject {
  return {
    user: publicUserToJson(profile.user),
    stats: playerStatsToJson(profile.stats),
    blocked: profile.blocked,
  };
}
