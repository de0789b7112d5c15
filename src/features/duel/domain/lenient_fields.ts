import { isJsonObject } from '@/core/network/json_fields';
import { parsePlayerSummary, type PlayerSummary } from './player_summary';

/** A player object read by the record's own rule; a failure of that reading is none. */
export function playerOf(value: unknown): PlayerSummary | null {
  if (!isJsonObject(value)) return null;
  try {
    return parsePlayerSummary(value);
  } catch {
    return null;
  }
}
