/*
 * Turns duel states and error codes into the French texts the player reads. A chat notice goes
 * through noticeText, which looks up the player's name in the duel when the notice concerns
 * someone leaving or returning. Refusals by the real-time channel and early cancellations have
 * their own switch, each with a general sentence for codes it does not list. Nothing here keeps
 * state, so the same input gives the same text.
 */
import type { VideoNetworkQuality } from '@/core/platform/live_video/live_room_state';
import type { RealtimeException } from '@/core/realtime/realtime_exception';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Duel } from '@/features/duel/domain/duel';
import type { DuelEndReason } from '@/features/duel/domain/duel_enums';
import type { ChatLine } from '@/features/duel/domain/duel_view';

/** The caption of an opponent's tile while incoming video is off for a weak network. */
export const AUDIO_ONLY_CAPTION = 'Audio seul · réseau trop faible pour la vidéo';

/**
 * Compares the id with the host first, then the guest. A null id, a stranger's id or a missing
 * username all end as "?", so a notice can be worded before the user is known.
 */
function nameOfPlayer(duel: Duel, userId: string | null): string {
  if (userId !== null && userId === duel.host.id) return duel.host.username ?? '?';
  if (userId !== null && userId === duel.guest.id) return duel.guest.username ?? '?';
  return '?';
}

/** The text of a chat line's notice; empty for a line without one. */
export function noticeText(l10n: AppLocalizations, line: ChatLine, duel: Duel): string {
  switch (line.notice) {
    case 'playerLeft':
      return l10n.duelNoticePlayerLeft(nameOfPlayer(duel, line.userId));
    case 'playerBack':
      return l10n.duelNoticePlayerBack(nameOfPlayer(duel, line.userId));
    case 'giftsFrozen':
      return 'les cadeaux sont gelés par la modération';
    case 'giftsUnfrozen':
      return 'les cadeaux sont rétablis';
    case 'adminWarning':
      return line.text ?? '';
    // A plain message has a null notice and gives an empty string, even when it carries text of
    // its own. The switch has no default, so type checking points here when a notice value is
    // added without a case.
    case null:
      return '';
  }
}

/** The message of a chat message the real-time channel refused. */
export function realtimeErrorMessage(error: RealtimeException): string {
  switch (error.code) {
    case 'CHAT_RATE_LIMITED':
      return 'Doucement : un message par seconde.';
    case 'DUEL_NOT_LIVE':
      return 'Le match n’est pas en cours.';
    case 'REALTIME_TIMEOUT':
    case 'REALTIME_NOT_CONNECTED':
      return 'Connexion au match perdue. Réessaie dans un instant.';
    default:
      return 'Une erreur est survenue. Réessaie.';
  }
}

export function cancelledMessage(reason: DuelEndReason | null): string {
  switch (reason) {
    case 'declined':
      return 'L’invitation a été refusée.';
    case 'expired':
      return 'L’invitation a expiré sans réponse.';
    case 'roomError':
      return 'Le direct vidéo n’a pas pu démarrer. Aucun cauri n’a été dépensé.';
    // Takes null as well as the reasons not listed above, such as 'abandon'.
    default:
      return 'Ce duel a été annulé avant de commencer.';
  }
}

/**
 * The mapped type requires a label for each quality, so a new quality value does not compile until
 * it has one.
 */
export const NETWORK_QUALITY_LABELS: { readonly [Q in VideoNetworkQuality]: string } = {
  excellent: 'Réseau excellent',
  good: 'Bon réseau',
  poor: 'Réseau faible',
  lost: 'Réseau perdu',
  unknown: 'Qualité du réseau inconnue',
};
