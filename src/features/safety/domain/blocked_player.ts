import {
  asObject,
  listOr,
  optString,
  reqObject,
  type JsonObject,
  WireError,
} from '@/core/network/json_fields';
import type { Page } from '@/core/state/paged_list';
import {
  parsePlayerSummary,
  playerSummaryToJson,
  type PlayerSummary,
} from '@/features/duel/domain/player_summary';
import { dateToJson, optDate } from '@/features/duel/domain/wire_date';

/** A player the signed-in player has blocked, and since when. */
export interface BlockedPlayer {
  readonly user: PlayerSummary;
  readonly blockedAt: Date;
}

export type BlockedPlayerPage = Page<BlockedPlayer>;

export function parseBlockedPlayer(json: JsonObject): BlockedPlayer {
  const blockedAt = optDate(json, 'blockedAt');
  if (blockedAt === null) throw new WireError('« blockedAt » manquant');
  return { user: parsePlayerSummary(reqObject(json, 'user')), blockedAt };
}

/** One page of GET /me/blocks: a missing list is empty, a missing cursor ends the list. */
export function parseBlockedPlayerPage(json: JsonObject): BlockedPlayerPage {
  return {
    items: Object.freeze(
      listOr(json, 'items', (item) => parseBlockedPlayer(asObject(item, 'élément de items'))),
    ),
    nextCursor: optString(json, 'nextCursor'),
  };
}

export function blockedPlayerToJson(player: BlockedPlayer): JsonObject {
  return { user: playerSummaryToJson(player.user), blockedAt: dateToJson(player.blockedAt) };
}

/** The name shown for a player everywhere in the safety flows. */
export function playerName(player: { readonly username: string | null }): string {
  return player.username ?? '?';
}
