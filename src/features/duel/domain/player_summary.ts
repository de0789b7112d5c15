/*
 * Turns player JSON into read-only records and back. The search result extends the short form, so
 * its reader and writer build on the short form's own and add two flags.
 */
import { boolOr, optString, reqString, type JsonObject } from '@/core/network/json_fields';

/** The short public form of a player. */
export interface PlayerSummary {
  readonly id: string;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly city: string | null;
}

export function parsePlayerSummary(json: JsonObject): PlayerSummary {
  return {
    id: reqString(json, 'id'),
    username: optString(json, 'username'),
    avatarUrl: optString(json, 'avatarUrl'),
    city: optString(json, 'city'),
  };
}

export function playerSummaryToJson(player: PlayerSummary): JsonObject {
  return { id: player.id, username: player.username, avatarUrl: player.avatarUrl, city: player.city };
}

/** One hit of the player search. */
export interface PlayerSearchResult extends PlayerSummary {
  readonly isLive: boolean;
  readonly inDuel: boolean;
}

/**
 * The shared fields go through `parsePlayerSummary`, so an unusable `id` fails a search hit as it
 * fails a summary, while the two flags fall back to false.
 */
export function parsePlayerSearchResult(json: JsonObject): PlayerSearchResult {
  return {
    ...parsePlayerSummary(json),
    isLive: boolOr(json, 'isLive', false),
    inDuel: boolOr(json, 'inDuel', false),
  };
}

export function playerSearchResultToJson(result: PlayerSearchResult): JsonObject {
  return { ...playerSummaryToJson(result), isLive: result.isLive, inDuel: result.inDuel };
}

/**
 * Names the four fields instead of spreading the result, so `isLive` and `inDuel` do not travel
 * along unseen.
 */
export function playerSearchSummary(result: PlayerSearchResult): PlayerSummary {
  return { id: result.id, username: result.username, avatarUrl: result.avatarUrl, city: result.city };
}
