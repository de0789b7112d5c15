import { formatThousands } from '@/core/format/amounts';
import { ScoreAnnouncer } from '@/features/duel/domain/score_announcer';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** One player as the score bar shows them. */
export interface ScoreSide {
  readonly name: string;
  readonly points: number;
  /** Colour of the digits: gold on the left, light blue on the right. */
  readonly color: string;
}

/** The left side's part of the bar; an even split before anyone scores. */
export function scoreShare(left: number, right: number): number {
  const total = left + right;
  return total === 0 ? 0.5 : left / total;
}

/** The share as the bar draws it, and whether a spark marks its edge (both camps have a part). */
export function drawnShare(left: number, right: number, reduced: boolean): { share: number; spark: boolean } {
  const share = Math.min(1, Math.max(0, scoreShare(left, right)));
  return { share, spark: !reduced && share > 0 && share < 1 };
}

function timePart(l10n: AppLocalizations, secondsLeft: number | null): string {
  if (secondsLeft === null) return '';
  if (secondsLeft < 60) return l10n.duelTimeLeftSeconds(secondsLeft);
  return l10n.duelTimeLeftMinutes(Math.trunc(secondsLeft / 60), secondsLeft % 60);
}

/** What screen readers hear for the bar. */
export function scoreLabel(
  l10n: AppLocalizations,
  left: ScoreSide,
  right: ScoreSide,
  secondsLeft: number | null,
): string {
  return l10n.duelScoreLabel(
    left.name,
    formatThousands(left.points),
    right.name,
    formatThousands(right.points),
    timePart(l10n, secondsLeft),
  );
}

/**
 * When the bar speaks: silent on its first showing and whenever neither score nor clock moved;
 * otherwise the announcer decides between the last minute (once) and a new leader.
 */
export class ScoreBarSpeech {
  private readonly announcer = new ScoreAnnouncer();
  private last: { left: number; right: number; secondsLeft: number | null } | null = null;

  constructor(private readonly l10n: AppLocalizations) {}

  next(left: ScoreSide, right: ScoreSide, secondsLeft: number | null): string | null {
    const previous = this.last;
    this.last = { left: left.points, right: right.points, secondsLeft };
    if (previous === null) return null;
    if (
      previous.left === left.points &&
      previous.right === right.points &&
      previous.secondsLeft === secondsLeft
    ) {
      return null;
    }
    switch (this.announcer.next(left.points, right.points, secondsLeft)) {
      case 'lastMinute':
        return this.l10n.duelLastMinuteAnnouncement(scoreLabel(this.l10n, left, right, secondsLeft));
      case 'leaderChanged':
        return this.l10n.duelLeaderAnnouncement(right.points > left.points ? right.name : left.name);
      case null:
        return null;
    }
  }
}
