import { formatThousands } from '@/core/format/amounts';
import { duelPodium, duelSideOf, type Duel, type DuelSupporter } from '@/features/duel/domain/duel';
import type { DuelResult, DuelSide } from '@/features/duel/domain/duel_enums';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import type { AppLocalizations } from '@/l10n/app_localizations';

const DRAW_PODIUM = 3;

/** How an ended duel reads for one viewer: a player, a supporter of a side, or anyone else. */
export interface ResultJudgement {
  readonly result: DuelResult;
  readonly winner: PlayerSummary | null;
  readonly loser: PlayerSummary | null;
  readonly stopped: boolean;
  /** Neither stopped nor drawn: a side won and is celebrated. */
  readonly decisive: boolean;
  readonly viewerSide: DuelSide | null;
  readonly viewerWon: boolean;
  readonly viewerLost: boolean;
  readonly lostAsPlayer: boolean;
  readonly title: string;
  readonly subtitle: string | null;
  readonly hero: PlayerSummary;
  readonly heroGreyed: boolean;
  readonly heroCrowned: boolean;
  readonly glow: boolean;
  readonly podium: readonly DuelSupporter[];
  /** The other player, offered a rematch; none for spectators and moderated duels. */
  readonly rematchOpponent: PlayerSummary | null;
}

export function nameOf(player: PlayerSummary | null): string {
  return player?.username ?? '?';
}

/** The duel's own result, or the points' verdict when the server gave none. */
export function resultOf(duel: Duel): DuelResult {
  if (duel.result !== null) return duel.result;
  if (duel.hostPoints === duel.guestPoints) return 'draw';
  return duel.hostPoints > duel.guestPoints ? 'host' : 'guest';
}

const other = (side: DuelSide): DuelSide => (side === 'host' ? 'guest' : 'host');
const playerOf = (duel: Duel, side: DuelSide): PlayerSummary => (side === 'host' ? duel.host : duel.guest);

function podiumOf(duel: Duel, winnerSide: DuelSide | null): DuelSupporter[] {
  if (winnerSide !== null) return duelPodium(duel, winnerSide);
  return [...duel.supporters].sort((a, b) => b.pointsSent - a.pointsSent).slice(0, DRAW_PODIUM);
}

/** `viewerId` is the signed-in player's id, or none while the user record is not loaded. */
export function judgeResult(duel: Duel, viewerId: string | null, l10n: AppLocalizations): ResultJudgement {
  const playerSide = viewerId === null ? null : duelSideOf(duel, viewerId);
  const result = resultOf(duel);
  const winnerSide: DuelSide | null = result === 'draw' ? null : result;
  const winner = winnerSide === null ? null : playerOf(duel, winnerSide);
  const loser = winnerSide === null ? null : playerOf(duel, other(winnerSide));
  const stopped = duel.endReason === 'stoppedByAdmin';
  const viewerSide =
    playerSide ??
    (viewerId === null ? null : (duel.supporters.find((s) => s.user.id === viewerId)?.side ?? null));
  const decisive = !stopped && winnerSide !== null;
  const viewerWon = decisive && viewerSide === winnerSide;
  const viewerLost = decisive && viewerSide !== null && viewerSide !== winnerSide;
  const lostAsPlayer = viewerLost && playerSide !== null;

  let title: string;
  if (stopped) title = 'Match arrêté';
  else if (winner === null) title = 'Match nul !';
  else if (viewerWon && playerSide !== null) title = 'Victoire !';
  else if (lostAsPlayer) title = 'Défaite';
  else title = l10n.resultWinner(nameOf(winner));

  let subtitle: string | null = null;
  const winnerStats = winnerSide === null ? null : (duel.sides?.[winnerSide] ?? null);
  if (stopped) {
    subtitle = 'La modération a arrêté ce duel. Les cauris de la dernière minute sont remboursés.';
  } else if (duel.endReason === 'abandon' && loser !== null && !lostAsPlayer) {
    subtitle = l10n.resultAbandon(nameOf(loser));
  } else if (lostAsPlayer) {
    subtitle = 'La revanche t’attend.';
  } else if (winner === null) {
    subtitle = 'Égalité parfaite : chacun garde ses gains.';
  } else if (winnerStats !== null) {
    subtitle = l10n.resultSupportedBy(winnerStats.supporterCount, formatThousands(winnerStats.taps));
  }

  let hero: PlayerSummary;
  if (lostAsPlayer && playerSide !== null) hero = playerOf(duel, playerSide);
  else hero = winner ?? duel.host;

  return {
    result,
    winner,
    loser,
    stopped,
    decisive,
    viewerSide,
    viewerWon,
    viewerLost,
    lostAsPlayer,
    title,
    subtitle,
    hero,
    heroGreyed: lostAsPlayer,
    heroCrowned: winner !== null && !stopped && !lostAsPlayer,
    glow: decisive && !viewerLost,
    podium: podiumOf(duel, winnerSide),
    rematchOpponent: playerSide === null || stopped ? null : playerOf(duel, other(playerSide)),
  };
}

/** What the one celebration of a result does. */
export interface CelebrationPlan {
  readonly haptic: boolean;
  readonly rain: boolean;
}

/**
 * The celebration of one result view: asked for at most once, the first time the duel is decisive
 * and the user record has settled, so a user that loads late still gets his own reading.
 */
export class ResultCelebration {
  private done = false;

  get hasRun(): boolean {
    return this.done;
  }

  take(judgement: ResultJudgement, userLoading: boolean, reducedMotion: boolean): CelebrationPlan | null {
    if (this.done || userLoading || !judgement.decisive) return null;
    this.done = true;
    return { haptic: judgement.viewerWon, rain: !judgement.viewerLost && !reducedMotion };
  }
}
