import { formatThousands } from '@/core/format/amounts';
import { MONTHS, relativeTime } from '@/core/format/relative_time';
import {
  RecentDuelResult,
  successRate,
  type FigurineCount,
  type PlayerStats,
  type PublicUser,
  type RecentDuel,
} from '@/features/profile/domain/profile_stats';
import type { AppLocalizations } from '@/l10n/app_localizations';

export interface StatTile {
  readonly label: string;
  readonly figure: string;
  readonly color: string;
}

/** Wins, defeats (abandons count as defeats; draws show nowhere) and the success rate. */
export function statTiles(l10n: AppLocalizations, stats: PlayerStats): readonly StatTile[] {
  const rate = successRate(stats);
  return [
    { label: 'Victoires', figure: String(stats.wins), color: '#F2C14E' },
    { label: 'Défaites', figure: String(stats.losses + stats.abandons), color: '#F5EFE4' },
    { label: 'Réussite', figure: rate === null ? '—' : l10n.profileSuccessValue(rate), color: '#7FD9C4' },
  ];
}

/** The figurines that get a tile: those received at least once, in the server's order. */
export function shownFigurines(figurines: readonly FigurineCount[]): readonly FigurineCount[] {
  return figurines.filter((figurine) => figurine.count > 0);
}

export interface DuelBadge {
  readonly letter: string;
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

const DEFEAT: DuelBadge = { letter: 'D', label: 'Défaite', background: '#3A1E1E', color: '#FF9A8F' };

const BADGES: { readonly [result in RecentDuelResult]: DuelBadge } = {
  win: { letter: 'V', label: 'Victoire', background: '#1E3A2A', color: '#7FD9C4' },
  draw: { letter: 'N', label: 'Match nul', background: '#2A2736', color: '#F5EFE4' },
  abandon: { letter: 'A', label: 'Abandon', background: '#3A1E1E', color: '#FF9A8F' },
  loss: DEFEAT,
  // A result this client does not know reads as a defeat.
  unknown: DEFEAT,
};

export function duelBadge(result: RecentDuelResult): DuelBadge {
  return BADGES[result];
}

export interface DuelRow {
  readonly badge: DuelBadge;
  readonly opponent: string;
  readonly when: string;
  readonly score: string;
  /** What a screen reader reads for the whole row. */
  readonly label: string;
}

/** A recent duel as its row shows it, its time against one `now` taken for the whole list. */
export function duelRow(l10n: AppLocalizations, duel: RecentDuel, now: Date): DuelRow {
  const badge = duelBadge(duel.result);
  const name = duel.opponent.username ?? '?';
  const when = relativeTime(l10n, duel.endedAt, now);
  const score = l10n.profileDuelScore(formatThousands(duel.myPoints), formatThousands(duel.opponentPoints));
  return {
    badge,
    opponent: l10n.profileDuelVs(name),
    when,
    score,
    label: l10n.profileDuelLabel(badge.label, name, when, score),
  };
}

/** The line under a player's name: the city, the membership month, both, or none. */
export function memberSince(l10n: AppLocalizations, user: PublicUser): string | null {
  const since =
    user.createdAt === null
      ? null
      : l10n.profileMemberSince(`${MONTHS[user.createdAt.getMonth()]} ${user.createdAt.getFullYear()}`);
  if (user.city === null) return since;
  return since === null ? user.city : `${user.city} · ${since}`;
}
