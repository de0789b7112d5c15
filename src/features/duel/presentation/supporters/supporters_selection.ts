import type { PlayerSearchResult } from '@/features/duel/domain/player_summary';

/** At most this many players are called at once. */
export const SUPPORTERS_LIMIT = 20;

/** The players picked for one call, by id, in the order they were picked. */
export type SupportersSelection = ReadonlyMap<string, PlayerSearchResult>;

/** Picks the player, or lets go of them; with the selection full, a new pick does nothing. */
export function toggleSupporter(
  selection: SupportersSelection,
  player: PlayerSearchResult,
): SupportersSelection {
  const next = new Map(selection);
  if (next.has(player.id)) next.delete(player.id);
  else if (next.size < SUPPORTERS_LIMIT) next.set(player.id, player);
  else return selection;
  return next;
}

export function allResultsSelected(
  selection: SupportersSelection,
  results: readonly PlayerSearchResult[],
): boolean {
  return results.length > 0 && results.every((r) => selection.has(r.id));
}

/**
 * With every result picked, lets go of the results (other picks stay); otherwise picks the
 * results in their order until the selection is full.
 */
export function toggleAllSupporters(
  selection: SupportersSelection,
  results: readonly PlayerSearchResult[],
): SupportersSelection {
  const next = new Map(selection);
  if (allResultsSelected(selection, results)) {
    for (const r of results) next.delete(r.id);
    return next;
  }
  for (const r of results) {
    if (next.size >= SUPPORTERS_LIMIT) break;
    if (!next.has(r.id)) next.set(r.id, r);
  }
  return next;
}

/** The listed rows: picks that the results no longer hold, oldest first, then the results. */
export function supporterRows(
  selection: SupportersSelection,
  results: readonly PlayerSearchResult[],
): readonly PlayerSearchResult[] {
  const shown = new Set(results.map((r) => r.id));
  return [...[...selection.values()].filter((p) => !shown.has(p.id)), ...results];
}
