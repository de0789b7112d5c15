import { formatThousands } from '@/core/format/amounts';
import { MvRoutes } from '@/core/navigation/mv_routes';
import { guestOf, type LiveItem } from '@/features/lives/domain/live_item';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The tile colours, taken in turn by position in the grid. */
export const TILE_COLOURS = ['#3A2E1C', '#1E3A2A', '#2A1E3A', '#16233A', '#3A1E1E', '#2E2A1E'] as const;

export function tileColour(index: number): string {
  return TILE_COLOURS[index % TILE_COLOURS.length]!;
}

/** The most watched duel; among equals the first listed. None when no duel is listed. */
export function featuredDuel(items: readonly LiveItem[]): LiveItem | null {
  let kept: LiveItem | null = null;
  for (const item of items) {
    if (item.type === 'duel' && (kept === null || item.viewers > kept.viewers)) kept = item;
  }
  return kept;
}

/** Everything the grid lays out: the featured duel apart, the rest as tiles in the list's order. */
export function gridLayout(items: readonly LiveItem[]): {
  featured: LiveItem | null;
  tiles: readonly LiveItem[];
} {
  const featured = featuredDuel(items);
  return { featured, tiles: featured === null ? items : items.filter((item) => item.id !== featured.id) };
}

const nameOf = (username: string | null | undefined) => username ?? '?';

export function hostName(item: LiveItem): string {
  return nameOf(item.players[0]?.username);
}

export function guestName(item: LiveItem): string {
  return nameOf(guestOf(item)?.username);
}

/** A tile's names: both sides of a duel, the one on air for a live. */
export function tileNames(l10n: AppLocalizations, item: LiveItem): string {
  return item.type === 'duel' ? l10n.homeDuelNames(hostName(item), guestName(item)) : hostName(item);
}

export function tileCity(item: LiveItem): string | null {
  return item.city ?? item.players[0]?.city ?? null;
}

/** What a screen reader says of a tile, in one phrase. */
export function tileLabel(l10n: AppLocalizations, item: LiveItem): string {
  const city = tileCity(item);
  return [
    tileNames(l10n, item),
    ...(item.type === 'duel' ? ['DUEL'] : []),
    l10n.homeViewers(formatThousands(item.viewers)),
    ...(city === null ? [] : [city]),
  ].join(', ');
}

/** The host's part of the score bar: one half while nobody has scored. */
export function hostShare(item: LiveItem): number {
  const host = item.hostPoints ?? 0;
  const guest = item.guestPoints ?? 0;
  return host + guest === 0 ? 0.5 : host / (host + guest);
}

export function featuredLabel(l10n: AppLocalizations, item: LiveItem): string {
  return l10n.homeFeaturedLabel(
    hostName(item),
    formatThousands(item.hostPoints ?? 0),
    guestName(item),
    formatThousands(item.guestPoints ?? 0),
  );
}

/** The spectator screen of a duel, the watch screen of a live. */
export function liveRoute(item: LiveItem): string {
  return item.type === 'duel' ? MvRoutes.duel(item.id) : MvRoutes.liveWatch(item.id);
}
