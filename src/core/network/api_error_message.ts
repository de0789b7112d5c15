/*
 * Turns any error into a French sentence for the user, chosen by the code of an `ApiException` and
 * not by its message or status. Most codes map straight to a sentence in a table; a few go through
 * a switch that reads numbers or a reason from the server's details and has a plainer sentence
 * ready when these are unusable. Whatever neither step knows ends in one general sentence.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { formatXof } from '@/core/format/amounts';
import { ApiException } from './api_exception';
import { isJsonObject } from './json_fields';

const FALLBACK = 'Une erreur est survenue. Réessaie.';
/**
 * Shared by the PIN_LOCKED code and by PIN_INVALID with no attempt left, so both read the same.
 */
const PIN_LOCKED = 'Code PIN bloqué après trop d’essais. Réessaie plus tard ou contacte l’aide.';
/**
 * One sentence for four codes: whichever way the session was lost, the user has to sign in again.
 */
const SESSION_EXPIRED = 'Ta session a expiré. Reconnecte-toi avec ton numéro.';

/**
 * Sentences that need nothing but the code. This table is consulted before `withDetails`, so a
 * code added here no longer reaches its `case` there: PIN_INVALID in this table would lose the
 * count of attempts left.
 */
const FIXED: { readonly [code: string]: string } = {
  NETWORK_UNAVAILABLE: 'Pas de connexion. Vérifie ton réseau puis réessaie.',
  TIMEOUT: 'Le serveur met trop de temps à répondre. Réessaie.',
  OTP_RATE_LIMITED: 'Trop de demandes de code. Patiente quelques minutes avant de réessayer.',
  OTP_TOO_MANY_ATTEMPTS: 'Trop d’essais avec ce code. Demande un nouveau code.',
  OTP_EXPIRED: 'Ce code a expiré. Demande un nouveau code.',
  OTP_INVALID: 'Code incorrect. Vérifie le SMS et réessaie.',
  SMS_SEND_FAILED: 'Le SMS n’a pas pu être envoyé. Vérifie le numéro et réessaie.',
  AUTH_REFRESH_INVALID: SESSION_EXPIRED,
  AUTH_REFRESH_REUSED: SESSION_EXPIRED,
  AUTH_REFRESH_EXPIRED: SESSION_EXPIRED,
  SESSION_MISSING: SESSION_EXPIRED,
  AUTH_ACCOUNT_DISABLED: 'Ton compte est suspendu.',
  USERNAME_TAKEN: 'Ce nom d’utilisateur est déjà pris.',
  USER_UNDERAGE: 'Tu dois avoir 18 ans ou plus pour jouer.',
  USER_BIRTHDATE_LOCKED: 'Ta date de naissance est déjà enregistrée et ne peut plus être modifiée.',
  TERMS_NOT_ACCEPTED:
    'Accepte les CGU et la politique de confidentialité pour créer ton profil. Si tu les as acceptées, mets l’application à jour.',
  RATE_LIMITED: 'Trop de vérifications en peu de temps. Patiente une minute.',
  PIN_LOCKED,
  PIN_CURRENT_REQUIRED: 'Saisis ton code PIN actuel pour le changer.',
  PIN_REQUIRED: 'Ton code PIN est demandé pour cette action.',
  PIN_NOT_SET: 'Tu n’as pas encore de code PIN. Crée-le dans Paramètres.',
  FILE_REQUIRED: 'Choisis une image.',
  FILE_TYPE_UNSUPPORTED: 'Format d’image non accepté : utilise une photo JPEG, PNG ou WebP.',
  PAYLOAD_TOO_LARGE: 'Image trop lourde : 5 Mo maximum.',
  KYC_ALREADY_PENDING: 'Ta pièce d’identité est déjà en cours de vérification.',
  KYC_ALREADY_VERIFIED: 'Ton identité est déjà vérifiée.',
  MOBILE_MONEY_ACCOUNT_EXISTS: 'Ce compte mobile money est déjà enregistré.',
  MOBILE_MONEY_ACCOUNT_NOT_FOUND: 'Ce compte mobile money n’existe plus.',
  ACCOUNT_HAS_BALANCE: 'Retire d’abord tes gains disponibles avant de supprimer ton compte.',
  PROFILE_INCOMPLETE: 'Complète ton profil (pseudo et date de naissance) avant de recharger.',
  PROVIDER_UNAVAILABLE: 'Cet opérateur n’est pas encore disponible. Choisis Orange Money.',
  PAYMENT_AMOUNT_INVALID: 'Ce montant n’est pas accepté. Choisis un autre pack.',
  PAYMENT_PACK_INVALID: 'Ce pack n’est plus proposé. Choisis-en un autre.',
  PAYMENT_IDEMPOTENCY_CONFLICT: 'Ce paiement a changé entre-temps. Réessaie.',
  PAYMENT_PROVIDER_ERROR: 'L’opérateur n’a pas pu créer le paiement. Aucun montant n’a été débité. Réessaie.',
  PAYMENT_RATE_LIMITED: 'Trop de recharges en une heure. Réessaie plus tard.',
  PAYMENT_NOT_FOUND: 'Paiement introuvable.',
  DUEL_SELF: 'Tu ne peux pas te défier toi-même.',
  DUEL_PLAYER_BUSY: 'Ce joueur est déjà en duel ou attend une réponse. Réessaie dans un instant.',
  DUEL_INVITE_EXPIRED: 'Cette invitation a expiré.',
  DUEL_INVALID_TRANSITION: 'Ce duel a changé entre-temps.',
  DUEL_FORBIDDEN: 'Cette action n’est pas possible pour toi dans ce duel.',
  DUEL_NOT_LIVE: 'Le match n’est pas en cours.',
  DUEL_NOT_FOUND: 'Ce duel n’existe plus.',
  DUEL_CALLS_EXHAUSTED: 'Tu as déjà lancé tes 3 appels de soutiens pour ce duel.',
  USER_NOT_FOUND: 'Ce joueur n’existe plus.',
  LIVE_NOT_FOUND: 'Ce direct est terminé.',
  LIVE_NOT_ACTIVE: 'Ce direct est terminé.',
  LIVE_VIDEO_ERROR: 'Le direct vidéo n’a pas pu démarrer. Réessaie.',
  WALLET_INSUFFICIENT: 'Solde de cauris insuffisant.',
  DUEL_GIFTS_FROZEN: 'Les cadeaux sont gelés par la modération. Réessaie dans quelques secondes.',
  GIFT_PLAYER_FORBIDDEN: 'Un joueur ne peut pas envoyer de cauris dans son propre duel.',
  GIFT_SELF: 'Un joueur ne peut pas envoyer de cauris dans son propre duel.',
  GIFT_TIER_INVALID: 'Ce cauri n’est plus proposé. Choisis-en un autre.',
  GIFT_RATE_LIMITED: 'Doucement : trop de cadeaux d’un coup.',
  GIFT_IDEMPOTENCY_CONFLICT: 'Cet envoi a changé entre-temps. Réessaie.',
  REPORT_SELF: 'Tu ne peux pas te signaler toi-même.',
  REPORT_RATE_LIMITED: 'Trop de signalements : réessaie dans une heure.',
  BLOCK_SELF: 'Tu ne peux pas te bloquer toi-même.',
  KYC_REQUIRED:
    'Ton premier retrait demande une identité vérifiée : envoie ta pièce d’identité, ou attends la fin de la vérification en cours.',
  WITHDRAWALS_BLOCKED: 'Tes retraits sont bloqués pendant une vérification.',
  WITHDRAWAL_RATE_LIMITED: 'Trop de demandes de retrait : réessaie dans une heure.',
  WITHDRAWAL_IDEMPOTENCY_CONFLICT: 'Cette demande a changé entre-temps. Réessaie.',
  WITHDRAWAL_NOT_FOUND: 'Ce retrait est introuvable.',
};

/**
 * Keyed by the `reason` in the details of DUEL_INVITE_NOT_ALLOWED. A reason that is absent here,
 * such as 'busy', gets the general refusal.
 */
const INVITE_REFUSALS: { readonly [reason: string]: string } = {
  followers_only: 'Ce joueur n’accepte que les invitations de ses abonnés.',
  suspended: 'Ce joueur ne peut pas jouer en ce moment.',
  blocked: 'Tu as bloqué ce joueur : débloque-le dans Paramètres › Confidentialité pour le défier.',
};

/** A whole number under `key` of the details, or null when the details cannot give one. */
function detailInt(details: unknown, key: string): number | null {
  if (!isJsonObject(details)) return null;
  const value = details[key];
  // Nothing is converted: the text '2', 1.5 and NaN all give null. Zero and negative numbers pass,
  // so callers must handle them.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The text counterpart of `detailInt`: a value of another type, such as the number 3, gives null.
 * An empty text is returned as it is.
 */
function detailText(details: unknown, key: string): string | null {
  if (!isJsonObject(details)) return null;
  const value = details[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Builds the sentence for codes that depend on details. Null means that the code is not one of
 * these, which lets the caller fall back; a known code gets a sentence even when its details are
 * missing or malformed.
 */
function withDetails(l10n: AppLocalizations, code: string, details: unknown): string | null {
  switch (code) {
    case 'PIN_INVALID': {
      const left = detailInt(details, 'remainingAttempts');
      // Null is tested apart from zero: an unknown count must not be announced as a locked PIN.
      if (left === null) return 'Code PIN incorrect.';
      // No attempt left is a locked PIN, not "1 essai" nor "0 essais".
      return left <= 0 ? PIN_LOCKED : l10n.errorPinInvalidAttempts(left);
    }
    case 'GIFT_DAILY_CAP_REACHED': {
      const remaining = detailInt(details, 'remainingXof');
      const cap = detailInt(details, 'capXof');
      // The sentence names both amounts, so one alone is not enough. The test is against null and
      // not for truth, so a remaining amount of 0 is still shown: 0 left of 5000 is a valid
      // answer.
      return remaining === null || cap === null
        ? 'Tu as atteint ton plafond de dépense du jour.'
        : l10n.errorGiftDailyCap(formatXof(remaining), formatXof(cap));
    }
    case 'WITHDRAWAL_AMOUNT_TOO_LOW': {
      const minimum = detailInt(details, 'minXof');
      return minimum === null
        ? 'Ce montant est sous le minimum de retrait.'
        : l10n.errorWithdrawalTooLow(formatXof(minimum));
    }
    case 'WITHDRAWAL_AMOUNT_INVALID': {
      const fee = detailInt(details, 'feeXof');
      // With `feeXof` 250 the fee is named in the sentence; a value such as `true` gives the
      // sentence without a figure.
      return fee === null ? 'Les frais dépassent ce montant.' : l10n.withdrawFeeTooHigh(formatXof(fee));
    }
    case 'EARNINGS_INSUFFICIENT': {
      const available = detailInt(details, 'availableXof');
      return available === null
        ? 'Gains disponibles insuffisants.'
        : l10n.errorEarningsInsufficient(formatXof(available));
    }
    case 'DUEL_INVITE_NOT_ALLOWED': {
      const reason = detailText(details, 'reason');
      // Without the own-property check the reason 'toString' would find the function every object
      // inherits, and `??` would let it through as the sentence.
      return (
        (reason !== null && Object.prototype.hasOwnProperty.call(INVITE_REFUSALS, reason)
          ? INVITE_REFUSALS[reason]
          : undefined) ?? 'Ce joueur n’accepte pas les invitations en ce moment.'
      );
    }
    default:
      return null;
  }
}

/** The French sentence for a failed request, chosen by the error's code; never fails. */
export function apiErrorMessage(l10n: AppLocalizations, error: unknown): string {
  // Only an `ApiException` is read further; a plain object with a `code` field gets the general
  // sentence.
  if (!(error instanceof ApiException)) return FALLBACK;
  const { code, details } = error;
  // The code may be any text the server sent. 'constructor' or '__proto__' would otherwise yield
  // an inherited object instead of a string.
  const fixed = Object.prototype.hasOwnProperty.call(FIXED, code) ? FIXED[code] : undefined;
  // The order sets the priority: fixed sentence, then details, then the general one.
  // DUEL_NOT_FOUND therefore keeps its sentence whatever details come with it.
  return fixed ?? withDetails(l10n, code, details) ?? FALLBACK;
}
