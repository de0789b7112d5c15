// Small duels for tests: two players, nothing else unless asked.
import type { JsonObject } from '../../../core/network/json_fields';
import { parseDuel, type Duel } from './duel';

export const HOST = { id: 'u-host', username: 'awa', avatarUrl: null, city: 'Bamako' } as const;
export const GUEST = { id: 'u-guest', username: 'moussa', avatarUrl: null, city: null } as const;

/**
 * The spread comes last, so a given field replaces the default of the same name; nested objects
 * such as `host` are replaced whole, not merged.
 */
export function duelJson(fields: JsonObject = {}): JsonObject {
  return { id: 'd1', state: 'live', host: HOST, guest: GUEST, durationSec: 300, ...fields };
}

export function duelOf(fields: JsonObject = {}): Duel {
  return parseDuel(duelJson(fields));
}
