// Readers for real-time payloads: a value of the wrong kind counts as absent, nothing throws.
import { isJsonObject } from '@/core/network/json_fields';
import { parsePlayerSummary, type PlayerSummary } from './player_summary';

/** Any finite JSON number, truncated toward zero; anything else is none. */
export function wholeOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A player object read by the record's own rule; a failure of that reading is none. */
export function playerOf(value: unknown): PlayerSummary | null {
  if (!isJsonObject(value)) return null;
  try {
    return parsePlayerSummary(value);
  } catch {
    return null;
  }
}
