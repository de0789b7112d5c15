/*
 * Pins the French sentence shown for each tested error code. The first group gives codes alone,
 * the second adds server details that may complete or alter the sentence, and the last one covers
 * errors that must end in the general sentence. Expected texts are written out in full here, so a
 * change of wording in the module has to be made in both places.
 */
import { appLocalizations } from '@/l10n/app_localizations';
import { apiErrorMessage } from './api_error_message';
import { ApiException } from './api_exception';

/**
 * Typed again because the module keeps its own copy private; the two must stay identical.
 */
const FALLBACK = 'Une erreur est survenue. Réessaie.';
/**
 * Builds an `ApiException` and translates it. Its own message is a text that no row expects, so a
 * sentence taken from the exception instead of the code would fail the test. The status is 400
 * when left out; an explicit null stays null, since a default value only replaces undefined.
 */
const message = (code: string, details?: unknown, status: number | null = 400) =>
  apiErrorMessage(
    appLocalizations,
    new ApiException(code, 'texte du serveur, jamais montré', details, status),
  );

// Here `details` is undefined in each call, as when a server answer carries only a code and a
// message.
describe('apiErrorMessage without details', () => {
  // Two sources are exercised together. The first five rows and the last one are codes whose
  // sentence depends on details, so these rows pin the wording used when the details are absent.
  // The rows between them come from the fixed table. Several codes share one sentence on purpose,
  // such as the four that ask the user to sign in again. A code added to the module needs a row
  // here, as nothing compares this list with the table.
  it.each([
    ['PIN_INVALID', 'Code PIN incorrect.'],
    ['GIFT_DAILY_CAP_REACHED', 'Tu as atteint ton plafond de dépense du jour.'],
    ['WITHDRAWAL_AMOUNT_TOO_LOW', 'Ce montant est sous le minimum de retrait.'],
    ['WITHDRAWAL_AMOUNT_INVALID', 'Les frais dépassent ce montant.'],
    ['EARNINGS_INSUFFICIENT', 'Gains disponibles insuffisants.'],
    ['NETWORK_UNAVAILABLE', 'Pas de connexion. Vérifie ton réseau puis réessaie.'],
    ['TIMEOUT', 'Le serveur met trop de temps à répondre. Réessaie.'],
    ['OTP_RATE_LIMITED', 'Trop de demandes de code. Patiente quelques minutes avant de réessayer.'],
    ['OTP_TOO_MANY_ATTEMPTS', 'Trop d’essais avec ce code. Demande un nouveau code.'],
    ['OTP_EXPIRED', 'Ce code a expiré. Demande un nouveau code.'],
    ['OTP_INVALID', 'Code incorrect. Vérifie le SMS et réessaie.'],
    ['SMS_SEND_FAILED', 'Le SMS n’a pas pu être envoyé. Vérifie le numéro et réessaie.'],
    ['AUTH_REFRESH_INVALID', 'Ta session a expiré. Reconnecte-toi avec ton numéro.'],
    ['AUTH_REFRESH_REUSED', 'Ta session a expiré. Reconnecte-toi avec ton numéro.'],
    ['AUTH_REFRESH_EXPIRED', 'Ta session a expiré. Reconnecte-toi avec ton numéro.'],
    ['SESSION_MISSING', 'Ta session a expiré. Reconnecte-toi avec ton numéro.'],
    ['AUTH_ACCOUNT_DISABLED', 'Ton compte est suspendu.'],
    ['USERNAME_TAKEN', 'Ce nom d’utilisateur est déjà pris.'],
    ['USER_UNDERAGE', 'Tu dois avoir 18 ans ou plus pour jouer.'],
    ['USER_BIRTHDATE_LOCKED', 'Ta date de naissance est déjà enregistrée et ne peut plus être modifiée.'],
    [
      'TERMS_NOT_ACCEPTED',
      'Accepte les CGU et la politique de confidentialité pour créer ton profil. Si tu les as acceptées, mets l’application à jour.',
    ],
    ['RATE_LIMITED', 'Trop de vérifications en peu de temps. Patiente une minute.'],
    ['PIN_LOCKED', 'Code PIN bloqué après trop d’essais. Réessaie plus tard ou contacte l’aide.'],
    ['PIN_CURRENT_REQUIRED', 'Saisis ton code PIN actuel pour le changer.'],
    ['PIN_REQUIRED', 'Ton code PIN est demandé pour cette action.'],
    ['PIN_NOT_SET', 'Tu n’as pas encore de code PIN. Crée-le dans Paramètres.'],
    ['FILE_REQUIRED', 'Choisis une image.'],
    ['FILE_TYPE_UNSUPPORTED', 'Format d’image non accepté : utilise une photo JPEG, PNG ou WebP.'],
    ['PAYLOAD_TOO_LARGE', 'Image trop lourde : 5 Mo maximum.'],
    ['KYC_ALREADY_PENDING', 'Ta pièce d’identité est déjà en cours de vérification.'],
    ['KYC_ALREADY_VERIFIED', 'Ton identité est déjà vérifiée.'],
    ['MOBILE_MONEY_ACCOUNT_EXISTS', 'Ce compte mobile money est déjà enregistré.'],
    ['MOBILE_MONEY_ACCOUNT_NOT_FOUND', 'Ce compte mobile money n’existe plus.'],
    ['ACCOUNT_HAS_BALANCE', 'Retire d’abord tes gains disponibles avant de supprimer ton compte.'],
    ['PROFILE_INCOMPLETE', 'Complète ton profil (pseudo et date de naissance) avant de recharger.'],
    ['PROVIDER_UNAVAILABLE', 'Cet opérateur n’est pas encore disponible. Choisis Orange Money.'],
    ['PAYMENT_AMOUNT_INVALID', 'Ce montant n’est pas accepté. Choisis un autre pack.'],
    ['PAYMENT_PACK_INVALID', 'Ce pack n’est plus proposé. Choisis-en un autre.'],
    ['PAYMENT_IDEMPOTENCY_CONFLICT', 'Ce paiement a changé entre-temps. Réessaie.'],
    [
      'PAYMENT_PROVIDER_ERROR',
      'L’opérateur n’a pas pu créer le paiement. Aucun montant n’a été débité. Réessaie.',
    ],
    ['PAYMENT_RATE_LIMITED', 'Trop de recharges en une heure. Réessaie plus tard.'],
    ['PAYMENT_NOT_FOUND', 'Paiement introuvable.'],
    ['DUEL_SELF', 'Tu ne peux pas te défier toi-même.'],
    ['DUEL_PLAYER_BUSY', 'Ce joueur est déjà en duel ou attend une réponse. Réessaie dans un instant.'],
    ['DUEL_INVITE_EXPIRED', 'Cette invitation a expiré.'],
    ['DUEL_INVALID_TRANSITION', 'Ce duel a changé entre-temps.'],
    ['DUEL_FORBIDDEN', 'Cette action n’est pas possible pour toi dans ce duel.'],
    ['DUEL_NOT_LIVE', 'Le match n’est pas en cours.'],
    ['DUEL_NOT_FOUND', 'Ce duel n’existe plus.'],
    ['DUEL_CALLS_EXHAUSTED', 'Tu as déjà lancé tes 3 appels de soutiens pour ce duel.'],
    ['USER_NOT_FOUND', 'Ce joueur n’existe plus.'],
    ['LIVE_NOT_FOUND', 'Ce direct est terminé.'],
    ['LIVE_NOT_ACTIVE', 'Ce direct est terminé.'],
    ['LIVE_VIDEO_ERROR', 'Le direct vidéo n’a pas pu démarrer. Réessaie.'],
    ['WALLET_INSUFFICIENT', 'Solde de cauris insuffisant.'],
    ['DUEL_GIFTS_FROZEN', 'Les cadeaux sont gelés par la modération. Réessaie dans quelques secondes.'],
    ['GIFT_PLAYER_FORBIDDEN', 'Un joueur ne peut pas envoyer de cauris dans son propre duel.'],
    ['GIFT_SELF', 'Un joueur ne peut pas envoyer de cauris dans son propre duel.'],
    ['GIFT_TIER_INVALID', 'Ce cauri n’est plus proposé. Choisis-en un autre.'],
    ['GIFT_RATE_LIMITED', 'Doucement : trop de cadeaux d’un coup.'],
    ['GIFT_IDEMPOTENCY_CONFLICT', 'Cet envoi a changé entre-temps. Réessaie.'],
    ['REPORT_SELF', 'Tu ne peux pas te signaler toi-même.'],
    ['REPORT_RATE_LIMITED', 'Trop de signalements : réessaie dans une heure.'],
    ['BLOCK_SELF', 'Tu ne peux pas te bloquer toi-même.'],
    [
      'KYC_REQUIRED',
      'Ton premier retrait demande une identité vérifiée : envoie ta pièce d’identité, ou attends la fin de la vérification en cours.',
    ],
    ['WITHDRAWALS_BLOCKED', 'Tes retraits sont bloqués pendant une vérification.'],
    ['WITHDRAWAL_RATE_LIMITED', 'Trop de demandes de retrait : réessaie dans une heure.'],
    ['WITHDRAWAL_IDEMPOTENCY_CONFLICT', 'Cette demande a changé entre-temps. Réessaie.'],
    ['WITHDRAWAL_NOT_FOUND', 'Ce retrait est introuvable.'],
    ['DUEL_INVITE_NOT_ALLOWED', 'Ce joueur n’accepte pas les invitations en ce moment.'],
  ])('%s', (code, expected) => {
    // `toBe` compares the complete sentence, including the typographic apostrophe ’, so a straight
    // ' in the module would fail.
    expect(message(code)).toBe(expected);
  });
});

// Details come from the server and are typed `unknown`, so these rows mix well-formed values with
// wrong types, missing keys and values that are not objects at all.
describe('apiErrorMessage with details', () => {
  it.each<[string, unknown, string]>([
    ['PIN_INVALID', { remainingAttempts: 2 }, 'Code PIN incorrect. Il te reste 2 essais.'],
    ['PIN_INVALID', { remainingAttempts: 1 }, 'Code PIN incorrect. Il te reste 1 essai.'],
    ['PIN_INVALID', { remainingAttempts: 0 }, 'Code PIN bloqué après trop d’essais. Réessaie plus tard ou contacte l’aide.'],
    ['PIN_INVALID', { remainingAttempts: -1 }, 'Code PIN bloqué après trop d’essais. Réessaie plus tard ou contacte l’aide.'],
    ['PIN_INVALID', { remainingAttempts: '2' }, 'Code PIN incorrect.'],
    ['PIN_INVALID', { remainingAttempts: 1.5 }, 'Code PIN incorrect.'],
    ['PIN_INVALID', { remainingAttempts: null }, 'Code PIN incorrect.'],
    ['PIN_INVALID', [2], 'Code PIN incorrect.'],
    ['PIN_INVALID', 'remainingAttempts', 'Code PIN incorrect.'],
    [
      'GIFT_DAILY_CAP_REACHED',
      { remainingXof: 1500, capXof: 5000 },
      'Plafond du jour atteint : il te reste 1\u202f500\u202fF sur 5\u202f000\u202fF aujourd’hui.',
    ],
    ['GIFT_DAILY_CAP_REACHED', { remainingXof: 1500 }, 'Tu as atteint ton plafond de dépense du jour.'],
    ['GIFT_DAILY_CAP_REACHED', { capXof: 5000 }, 'Tu as atteint ton plafond de dépense du jour.'],
    [
      'GIFT_DAILY_CAP_REACHED',
      { remainingXof: 1500, capXof: '5000' },
      'Tu as atteint ton plafond de dépense du jour.',
    ],
    ['WITHDRAWAL_AMOUNT_TOO_LOW', { minXof: 5000 }, 'Le minimum de retrait est de 5\u202f000\u202fF.'],
    ['WITHDRAWAL_AMOUNT_TOO_LOW', { min: 5000 }, 'Ce montant est sous le minimum de retrait.'],
    ['WITHDRAWAL_AMOUNT_INVALID', { feeXof: 250 }, 'Les frais (250\u202fF) dépassent ce montant.'],
    ['WITHDRAWAL_AMOUNT_INVALID', { feeXof: true }, 'Les frais dépassent ce montant.'],
    [
      'EARNINGS_INSUFFICIENT',
      { availableXof: 12000 },
      'Gains disponibles insuffisants : 12\u202f000\u202fF au plus.',
    ],
    ['EARNINGS_INSUFFICIENT', { availableXof: {} }, 'Gains disponibles insuffisants.'],
    [
      'DUEL_INVITE_NOT_ALLOWED',
      { reason: 'followers_only' },
      'Ce joueur n’accepte que les invitations de ses abonnés.',
    ],
    ['DUEL_INVITE_NOT_ALLOWED', { reason: 'suspended' }, 'Ce joueur ne peut pas jouer en ce moment.'],
    [
      'DUEL_INVITE_NOT_ALLOWED',
      { reason: 'blocked' },
      'Tu as bloqué ce joueur : débloque-le dans Paramètres › Confidentialité pour le défier.',
    ],
    ['DUEL_INVITE_NOT_ALLOWED', { reason: 'busy' }, 'Ce joueur n’accepte pas les invitations en ce moment.'],
    [
      'DUEL_INVITE_NOT_ALLOWED',
      { reason: 'toString' },
      'Ce joueur n’accepte pas les invitations en ce moment.',
    ],
    ['DUEL_INVITE_NOT_ALLOWED', { reason: 3 }, 'Ce joueur n’accepte pas les invitations en ce moment.'],
    // Details do not change a fixed sentence.
    ['DUEL_NOT_FOUND', { remainingAttempts: 2 }, 'Ce duel n’existe plus.'],
  ])('%s %j', (code, details, expected) => {
    // The title prints the details as JSON, which tells apart the many rows that share one code.
    expect(message(code, details)).toBe(expected);
  });
});

// Three kinds of input end in the general sentence: values that are not an `ApiException`, codes
// without a sentence of their own, and codes that match only a name inherited from
// `Object.prototype`.
describe('apiErrorMessage fallback', () => {
  // A code counts only on a real `ApiException`: a plain object with the code DUEL_NOT_FOUND, or
  // an `Error` whose message is PIN_INVALID, is not looked at further. Codes are compared with
  // their case, so 'pin_invalid' is unknown even with usable details. 'constructor' and
  // '__proto__' would find something on an ordinary object if the lookup did not ask for own
  // properties.
  it.each<[string, unknown]>([
    ['a plain Error', new Error('PIN_INVALID')],
    ['a string', 'TIMEOUT'],
    ['null', null],
    ['undefined', undefined],
    ['an object with a code', { code: 'DUEL_NOT_FOUND' }],
    ['an unknown code', new ApiException('SOMETHING_NEW', 'x')],
    ['UNEXPECTED_RESPONSE', ApiException.unexpected('Réponse inattendue du serveur.', 200)],
    ['UNKNOWN', new ApiException('UNKNOWN', 'Erreur inconnue.')],
    ['BAD_CERTIFICATE', ApiException.badCertificate],
    ['CANCELLED', ApiException.cancelled],
    ['a code in lower case', new ApiException('pin_invalid', 'x', { remainingAttempts: 2 })],
    ['an empty code', new ApiException('', 'x')],
    ['a code named like an object member', new ApiException('constructor', 'x')],
    ['a code named like a prototype', new ApiException('__proto__', 'x')],
  ])('%s', (_case, error) => {
    // The raw value goes in directly, without the `message` helper, because that helper would wrap
    // it in an `ApiException` and the first five rows would no longer test anything but a known
    // class.
    expect(apiErrorMessage(appLocalizations, error)).toBe(FALLBACK);
  });

  it('ignores the status: a 500 answer keeps its code’s sentence', () => {
    // A server error is not replaced by a general sentence: with status 500, DUEL_NOT_FOUND still
    // reads as it does with the default 400.
    expect(message('DUEL_NOT_FOUND', undefined, 500)).toBe('Ce duel n’existe plus.');
    // A null status stands for a failure without any answer, the form in which network failures
    // are mapped.
    expect(message('NETWORK_UNAVAILABLE', undefined, null)).toBe(
      'Pas de connexion. Vérifie ton réseau puis réessaie.',
    );
  });
});
