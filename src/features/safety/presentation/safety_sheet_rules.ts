import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import { playerName } from '@/features/safety/domain/blocked_player';
import { SafetyAction } from '@/features/safety/domain/report';
import { appLocalizations as l10n } from '@/l10n/app_localizations';

export interface SafetyRow {
  readonly action: SafetyAction;
  readonly title: string;
  readonly subtitle: string;
  /** Drawn in light red: the rows that block. */
  readonly severe: boolean;
}

const REPORT: SafetyRow = {
  action: SafetyAction.report,
  title: 'Signaler',
  subtitle: 'La modération examinera ton signalement',
  severe: false,
};

/** The rows offered: a blocked player can be reported or unblocked, any other one also blocked. */
export function safetyRows(blocked: boolean): readonly SafetyRow[] {
  if (blocked) {
    return [
      REPORT,
      { action: SafetyAction.unblock, title: 'Débloquer', subtitle: 'Tu as bloqué ce joueur', severe: false },
    ];
  }
  return [
    REPORT,
    {
      action: SafetyAction.block,
      title: 'Bloquer',
      subtitle: 'Plus de défi, d’appel de soutien ni de chat entre vous',
      severe: true,
    },
    {
      action: SafetyAction.reportAndBlock,
      title: 'Signaler et bloquer',
      subtitle: 'Signale-le à la modération et bloque-le aussitôt',
      severe: true,
    },
  ];
}

/** The player chosen first: the only one offered, or none until a tap. */
export function presetPlayer(players: readonly PlayerSummary[]): PlayerSummary | null {
  return players.length === 1 ? (players[0] ?? null) : null;
}

export function safetyTitle(players: readonly PlayerSummary[], chosen: PlayerSummary | null): string {
  return players.length > 1 || chosen === null
    ? 'Signaler ou bloquer'
    : l10n.safetyPlayer(playerName(chosen));
}

export function reportSheetTitle(chosen: PlayerSummary | null): string {
  return chosen === null ? 'Signaler un joueur' : l10n.reportTitle(playerName(chosen));
}
