import {
  WireError,
  asObject,
  intOr,
  listOr,
  optInt,
  optString,
  reqString,
  type JsonObject,
} from '@/core/network/json_fields';
import {
  parsePlayerSummary,
  playerSummaryToJson,
  type PlayerSummary,
} from '@/features/duel/domain/player_summary';
import { dateToJson, optDate } from '@/features/duel/domain/wire_date';

/** A player on air alone, or a duel in progress. No other word is read. */
export type LiveKind = 'live' | 'duel';

/** The directory's filters; each is sent as its own name. */
export type LivesFilter = 'all' | 'battles' | 'nearby';

export const LIVES_FILTERS: readonly LivesFilter[] = ['all', 'battles', 'nearby'];

/** One entry of the directory; the first player is the host (or the one on air). */
export interface LiveItem {
  readonly type: LiveKind;
  /** The live's id, or the duel's. */
  readonly id: string;
  readonly title: string | null;
  readonly players: readonly PlayerSummary[];
  readonly viewers: number;
  readonly hostPoints: number | null;
  readonly guestPoints: number | null;
  readonly city: string | null;
  readonly secondsLeft: number | null;
  readonly startedAt: Date | null;
}

export interface LivePage {
  readonly items: readonly LiveItem[];
  readonly nextCursor: string | null;
}

/** The second player, when there is one. */
export function guestOf(item: LiveItem): PlayerSummary | null {
  return item.players.length >= 2 ? (item.players[1] ?? null) : null;
}

function parseKind(json: JsonObject): LiveKind {
  const type = reqString(json, 'type');
  if (type !== 'live' && type !== 'duel') throw new WireError(`« type » : valeur inconnue ${type}`);
  return type;
}

export function parseLiveItem(json: JsonObject): LiveItem {
  return {
    type: parseKind(json),
    id: reqString(json, 'id'),
    title: optString(json, 'title'),
    players: Object.freeze(listOr(json, 'players', (p) => parsePlayerSummary(asObject(p, 'players')))),
    viewers: intOr(json, 'viewers', 0),
    hostPoints: optInt(json, 'hostPoints'),
    guestPoints: optInt(json, 'guestPoints'),
    city: optString(json, 'city'),
    secondsLeft: optInt(json, 'secondsLeft'),
    startedAt: optDate(json, 'startedAt'),
  };
}

export function liveItemToJson(item: LiveItem): JsonObject {
  return {
    type: item.type,
    id: item.id,
    title: item.title,
    players: item.players.map(playerSummaryToJson),
    viewers: item.viewers,
    hostPoints: item.hostPoints,
    guestPoints: item.guestPoints,
    city: item.city,
    secondsLeft: item.secondsLeft,
    startedAt: dateToJson(item.startedAt),
  };
}

/** One unreadable entry fails the whole page. */
export function parseLivePage(json: JsonObject): LivePage {
  if (!Array.isArray(json.items)) throw new WireError('« items » : liste attendue');
  return {
    items: Object.freeze(json.items.map((item) => parseLiveItem(asObject(item, 'items')))),
    nextCursor: optString(json, 'nextCursor'),
  };
}
