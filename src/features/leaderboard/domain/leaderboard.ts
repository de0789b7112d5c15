/*
 * Defines the shape of a ranking page and turns untyped JSON into it. Parsing is strict about rank
 * and user and lenient about the rest.
 */
import {
  asObject,
  listOr,
  optInt,
  optObject,
  optString,
  reqInt,
  reqObject,
  type JsonObject,
} from '@/core/network/json_fields';
import { parsePlayerSummary, type PlayerSummary } from '@/features/duel/domain/player_summary';

export type LeaderboardKind = 'received' | 'wins' | 'supporters';
export type LeaderboardPeriod = 'day' | 'week' | 'month';

export interface LeaderboardEntry {
  readonly rank: number;
  readonly user: PlayerSummary;
  readonly value: number;
}

export interface LeaderboardRank {
  readonly rank: number;
  readonly value: number;
}

export interface LeaderboardPage {
  readonly items: readonly LeaderboardEntry[];
  readonly me: LeaderboardRank | null;
  readonly nextCursor: string | null;
}

/**
 * One entry without a rank or user makes the whole page fail; a missing value becomes 0.
 */
function parseEntry(item: unknown): LeaderboardEntry {
  const json = asObject(item, 'élément');
  return {
    rank: reqInt(json, 'rank'),
    user: parsePlayerSummary(reqObject(json, 'user')),
    value: optInt(json, 'value') ?? 0,
  };
}

/** Unlike the inbox, a page without `items` is a valid, empty ranking. */
export function parseLeaderboardPage(json: JsonObject): LeaderboardPage {
  // A player without a place has no `me`, kept as null. When `me` is present its rank is required,
  // so { value: 3 } is refused.
  const me = optObject(json, 'me');
  return {
    items: listOr(json, 'items', parseEntry),
    me: me === null ? null : { rank: reqInt(me, 'rank'), value: optInt(me, 'value') ?? 0 },
    nextCursor: optString(json, 'nextCursor'),
  };
}
