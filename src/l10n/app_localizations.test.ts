/*
 * Checks the French interface messages against a second, independent copy of their wording. Simple
 * messages are written as templates: fill turns each one into arguments and the text they should
 * give, and call passes those arguments to the real message. Messages whose wording varies with a
 * count, and the withdrawal recap, have explicit cases instead. Another test compares the names
 * from both groups with the keys of appLocalizations, so a message cannot be added, removed or
 * renamed without this list being updated.
 */
import { appLocalizations, type AppLocalizations } from './app_localizations';

/**
 * Ties the names in the table to the real messages, so a misspelt or removed one is already a type
 * error.
 */
type MessageName = keyof AppLocalizations;

// Each template: {n} is a text parameter, {#n} an integer parameter.
const templates: readonly (readonly [MessageName, string])[] = [
  ['duelScoreLabel', '{1} {2} points, {3} {4} points{5}'],
  ['duelTimeLeftSeconds', ', {#1} secondes restantes'],
  ['duelLastMinuteAnnouncement', 'Dernière minute. {1}'],
  ['duelLeaderAnnouncement', '{1} passe en tête'],
  ['duelOpponentAbsent', '{1} s’est déconnecté · abandon dans {#2} s'],
  ['duelNoticePlayerLeft', '{1} s’est déconnecté'],
  ['duelNoticePlayerBack', '{1} est de retour'],
  ['duelOpponentSoundOff', 'Couper le son de {1}'],
  ['duelOpponentSoundOn', 'Réactiver le son de {1}'],
  ['duelTapFor', 'Tapoter pour soutenir {1}'],
  ['safetyPlayer', 'Signaler ou bloquer {1}'],
  ['inviteButtonLabel', 'Inviter {1} en duel'],
  ['playerLiveIn', 'En direct · {1}'],
  ['durationMinutes', '{#1} min'],
  ['inviteSentTitle', 'Invitation envoyée à {1}'],
  ['inviteSentWaiting', 'En attente de sa réponse · match de {1}'],
  ['inviteExpiresIn', 'Expire dans {1}'],
  ['inviteReceivedTitle', '{1} t’invite en duel'],
  ['inviteReceivedText', 'Match de {1} · expire dans {2}'],
  ['inviteExpiredFor', 'Invitation expirée : {1} n’a pas répondu.'],
  ['inviteDeclinedBy', '{1} a refusé ton invitation.'],
  ['supportersSelected', '{#1} sur {#2} sélectionnés'],
  ['supportersSend', 'Envoyer l’appel ({#1})'],
  ['supportersPreviewTitle', '{1} a besoin de toi !'],
  ['supportersPreviewText', 'Duel contre {1} · il reste {2} · viens tapoter l’Afrique'],
  ['supporterCallReceived', '{1} t’appelle à l’aide dans son duel !'],
  ['resultHeader', 'MATCH TERMINÉ · {#1} MIN'],
  ['resultWinner', '{1} gagne !'],
  ['resultAbandon', '{1} a abandonné.'],
  ['resultRematch', 'Revanche contre {1}'],
  ['resultSupporterLabel', '{#1}e soutien : {2}, {3}'],
  ['resultSupporterGift', '{1} · {2}'],
  ['resultSupporterPoints', '{1} points de soutien'],
  ['homeFeaturedLabel', 'Duel vedette : {1} {2} points, {3} {4} points'],
  ['homeViewers', '{1} spectateurs'],
  ['homeDuelNames', '{1} vs {2}'],
  ['homeNotificationsUnread', 'Notifications, {#1} non lues'],
  ['giftsLine', '{1} a envoyé {2} à {3}'],
  ['giftCombo', '×{#1}'],
  ['giftsFullscreenFrom', 'Offert par {1} à {2}'],
  ['giftsSend', 'Envoyer · {1}'],
  ['giftsPinTitle', 'Code secret pour envoyer {1}'],
  ['giftsMissing', 'Solde insuffisant : il te manque {1}.'],
  ['giftsCatalogLabel', 'CAURIS · DE {1} À {2}'],
  ['giftsQtyLabel', 'Quantité : {#1}'],
  ['giftsDescMultiply', '{#1} cauris pleuvent sur l’écran'],
  ['giftsDescMorph', 'Le cauri se transforme : {1}'],
  ['giftsDescFullscreen', 'Le cauri se transforme en plein écran : {1}'],
  ['balanceChipLabel', 'Solde : {1}. Recharger le porte-cauris'],
  ['topupPay', 'Payer {1} via {2}'],
  ['topupBonusOffered', '+{1} offerts'],
  ['topupProviderUnavailable', '{1}, bientôt disponible'],
  [
    'paymentWaitingText',
    'Une fenêtre {1} s’est ouverte. Saisis ton code secret pour valider le paiement de {2}.',
  ],
  [
    'paymentTimeoutText',
    'Nous n’avons pas encore reçu la confirmation de {1}. Si tu as validé, tes cauris seront crédités automatiquement dès sa réception.',
  ],
  ['paymentSuccessText', '{1} de cauris ajoutés à ton porte-cauris'],
  ['paymentNewBalance', 'Nouveau solde : {1}'],
  ['paymentReference', 'Réf. {1} · {2}'],
  ['historyFrom', 'de {1}'],
  ['historyTo', 'à {1}'],
  ['withdrawFootnote', 'Délai habituel : quelques minutes, 24 h max · minimum {1}'],
  ['withdrawFeeRate', 'Frais de retrait ({1} %, min. {2})'],
  ['withdrawAboveAvailable', 'Tu peux retirer au plus {1}.'],
  ['withdrawBelowMinimum', 'Minimum de retrait : {1}.'],
  ['withdrawFeeTooHigh', 'Les frais ({1}) dépassent ce montant.'],
  ['withdrawPinTitle', 'Code secret pour retirer {1}'],
  ['withdrawDoneText', '{1} seront envoyés sur ton compte {2} ({3}). Tu recevras un SMS de confirmation.'],
  ['withdrawalsDetail', 'Demandé {1} · frais {2} · {3}'],
  ['withdrawalsProviderRef', 'Réf. du transfert : {1}'],
  ['withdrawalsReason', 'Motif : {1}'],
  ['withdrawalUpdated', 'Ton retrait a changé : {1}'],
  ['errorEarningsInsufficient', 'Gains disponibles insuffisants : {1} au plus.'],
  ['errorWithdrawalTooLow', 'Le minimum de retrait est de {1}.'],
  ['errorGiftDailyCap', 'Plafond du jour atteint : il te reste {1} sur {2} aujourd’hui.'],
  ['loginCodeLabel', 'CODE REÇU PAR SMS AU {1}'],
  ['loginResendIn', 'Renvoyer le code dans {1}'],
  ['onboardingStep', 'Étape {#1} sur {#2}'],
  ['signupVerifiedPhone', 'Numéro {1} vérifié'],
  ['signupMobileMoneyNote', 'Par défaut : ton numéro {1}. Modifiable plus tard dans Paramètres.'],
  ['signupBirthDateConfirmText', 'Le {1}. Ta date de naissance ne pourra plus être modifiée.'],
  ['rulesHelpWithPhone', 'WhatsApp : {1} · Du lundi au samedi, 8 h – 20 h.'],
  [
    'rulesWithdrawText',
    'Les cauris reçus deviennent des gains en FCFA. Retrait vers ton compte mobile money à partir de {1}, délai habituel de quelques minutes (24 h max). Les frais et la date de disponibilité des gains d’un duel sont affichés avant chaque retrait.',
  ],
  ['settingsFooter', 'Mivako v{1} · Jeu réservé aux 18 ans et plus'],
  [
    'deleteHasBalanceText',
    'Retire d’abord tes gains disponibles ({1}), possible dès {2}. Les cauris non utilisés ne sont pas remboursés. Délai de rétractation : 30 jours.',
  ],
  ['mmDeleteConfirm', 'Supprimer le compte {1} {2} ?'],
  ['profileChallenge', 'Défier {1}'],
  ['profileMemberSince', 'membre depuis {1}'],
  ['profileSuccessValue', '{#1} %'],
  ['profileDuelVs', 'vs {1}'],
  ['profileDuelLabel', '{1} contre {2}, {3}, {4} points'],
  ['profileDuelScore', '{1} – {2}'],
  ['kycPendingText', 'Pièce envoyée le {1}. L’équipe la vérifie et te prévient dès que c’est fait.'],
  ['kycPhotoTaken', '{1} : photo prise'],
  ['kycSending', 'Envoi en cours… {#1} %'],
  ['kycUpdatedRejected', 'Ta pièce d’identité est refusée : {1}'],
  ['leaderboardRowLabel', '{#1}e : {2}, {3}'],
  ['leaderboardMe', 'Ma place : {#1}e · {2}'],
  ['leaderboardWinsShort', '{#1} V'],
  ['blockTitle', 'Bloquer {1} ?'],
  [
    'blockText',
    'Vous ne pourrez plus vous défier ni vous appeler en soutien, et vous ne verrez plus vos messages dans le chat. {1} n’en sera pas informé. Un duel déjà en cours va jusqu’au bout.',
  ],
  ['blockDone', '{1} est bloqué. Tu peux le débloquer dans Paramètres › Confidentialité.'],
  ['unblockTitle', 'Débloquer {1} ?'],
  ['unblockDone', '{1} est débloqué.'],
  ['unblockPlayer', 'Débloquer {1}'],
  ['blockedSince', 'Bloqué · {1}'],
  ['playerBlockedNote', 'Tu as bloqué {1} : vous ne pouvez plus vous défier ni lire vos messages.'],
  ['reportTitle', 'Signaler {1}'],
  ['reportBlockNote', '{1} sera aussi bloqué : vous ne pourrez plus vous défier ni lire vos messages.'],
  ['reportSent', 'Signalement {1} envoyé. La modération va l’examiner.'],
  ['reportSentBlocked', 'Signalement {1} envoyé et {2} bloqué.'],
  ['timeMinutesAgo', 'Il y a {#1} min'],
  ['timeHoursAgo', 'Il y a {#1} h'],
  ['timeDaysAgo', 'Il y a {#1} jours'],
];

/**
 * Values for the integer parameters: zero, one, two, a number above a thousand and a negative.
 * 1500 must come out as '1500' with no grouping, and -3 with a plain hyphen, since the expected
 * text is made with String.
 */
const COUNTS = [0, 1, 2, 1500, -3] as const;

/**
 * The messages have different parameter lists, so a name known only at run time cannot be called
 * with its exact type. The cast gives them all one loose signature; the right number and order of
 * arguments then rests on the template.
 */
function call(name: MessageName, args: readonly (string | number)[]): string {
  return (appLocalizations[name] as (...a: readonly (string | number)[]) => string)(...args);
}

/**
 * Derives both sides of the comparison from one template. For '{1} s’est déconnecté · abandon dans
 * {#2} s' and a count of 1500, the arguments are '‹1›' and 1501, and the expected text is '‹1›
 * s’est déconnecté · abandon dans 1501 s'.
 */
function fill(template: string, count: number): { args: (string | number)[]; expected: string } {
  const args: (string | number)[] = [];
  // The first group captures the optional # and the second a single digit, so parameters can be
  // numbered up to 9; {10} would stay in the text as it is.
  const expected = template.replace(/\{(#?)(\d)\}/g, (_, int: string, index: string) => {
    // Each parameter gets a value of its own, so swapped arguments are noticed. With a count of 0,
    // '{#1} sur {#2}' receives 0 and 1. Text parameters carry their number between quote marks
    // that the templates do not otherwise use.
    const value = int ? count + Number(index) - 1 : `‹${index}›`;
    // Placed by parameter number and not by position in the sentence, so a template may mention
    // {2} before {1}. Numbering must start at 1 without gaps, or a hole would be passed as
    // undefined.
    args[Number(index) - 1] = value;
    return String(value);
  });
  return { args, expected };
}

describe('message templates', () => {
  it.each(templates)('%s reads exactly as its template', (name, template) => {
    // Only integer parameters depend on the count, so a template without any is checked once; the
    // 0 it receives is not used.
    for (const count of template.includes('{#') ? COUNTS : [0]) {
      const { args, expected } = fill(template, count);
      expect(call(name, args)).toBe(expected);
    }
  });

  // Guards the table itself: the tests above cover just the names listed there, so a forgotten
  // message would otherwise go unnoticed.
  it('covers every message of the table once', () => {
    // Names that have explicit cases further down rather than a template. A new message of that
    // sort has to be added here as well as given its cases.
    const plurals = [
      'duelTimeLeftMinutes',
      'duelViewers',
      'supportersSent',
      'resultSupportedBy',
      'withdrawRecapText',
      'errorPinInvalidAttempts',
      'profileDuelsCount',
      'leaderboardWinsLong',
    ];
    // Both lists are sorted because toEqual compares arrays in order. Duplicates are kept on
    // purpose: a name present twice makes this list longer than the keys and fails the test.
    const named = [...templates.map(([name]) => name), ...plurals].sort();
    expect(named).toEqual(Object.keys(appLocalizations).sort());
    // The table holds 112 names and the list above 8, which makes 120. Adding or removing a
    // message means changing this number too.
    expect(named).toHaveLength(120);
  });

  // Looks for the no-break space and the narrow no-break space. The arguments made by fill contain
  // neither, so a match can only come from the message's own wording.
  it('uses only ordinary spaces of its own', () => {
    for (const [name, template] of templates) {
      // The name is compared along with the result so that a failure says which message is at
      // fault; a bare true or false would not.
      expect([name, /[\u00a0\u202f]/.test(call(name, fill(template, 1).args))]).toEqual([name, false]);
    }
  });
});

// Zero has no common rule, so it is spelled out for each message: viewers read '0 spectateurs',
// duels read 'aucun duel', and support reads 'personne'. The 1500 cases confirm that large counts
// use the plural and are not grouped.
describe('plural forms', () => {
  const l = appLocalizations;
  // The first column is only the test title. The second is computed while the tests are being
  // collected, so a message that throws stops the whole group from being defined instead of
  // failing one row. In duelTimeLeftMinutes the second number is printed without padding: 1 and 5
  // give ', 1 minute 5 restantes'. A count passed as text, as in resultSupportedBy, is inserted
  // unchanged, including its narrow space.
  it.each([
    ['duelViewers(0)', l.duelViewers(0), '0 spectateurs'],
    ['duelViewers(1)', l.duelViewers(1), '1 spectateur'],
    ['duelViewers(2)', l.duelViewers(2), '2 spectateurs'],
    ['duelViewers(1500)', l.duelViewers(1500), '1500 spectateurs'],
    ['duelTimeLeftMinutes(0, 0)', l.duelTimeLeftMinutes(0, 0), ', 0 minutes 0 restantes'],
    ['duelTimeLeftMinutes(1, 5)', l.duelTimeLeftMinutes(1, 5), ', 1 minute 5 restantes'],
    ['duelTimeLeftMinutes(2, 59)', l.duelTimeLeftMinutes(2, 59), ', 2 minutes 59 restantes'],
    ['duelTimeLeftMinutes(1500, 1)', l.duelTimeLeftMinutes(1500, 1), ', 1500 minutes 1 restantes'],
    ['supportersSent(0, 0)', l.supportersSent(0, 0), 'Appel envoyé à 0 soutiens · plus d’appel possible'],
    ['supportersSent(1, 1)', l.supportersSent(1, 1), 'Appel envoyé à 1 soutien · encore 1 appel'],
    ['supportersSent(2, 2)', l.supportersSent(2, 2), 'Appel envoyé à 2 soutiens · encore 2 appels'],
    ['supportersSent(3, 0)', l.supportersSent(3, 0), 'Appel envoyé à 3 soutiens · plus d’appel possible'],
    [
      'supportersSent(1500, 1500)',
      l.supportersSent(1500, 1500),
      'Appel envoyé à 1500 soutiens · encore 1500 appels',
    ],
    ["resultSupportedBy(0, '0')", l.resultSupportedBy(0, '0'), 'Soutenu par personne · 0 tapotements'],
    ["resultSupportedBy(1, '12')", l.resultSupportedBy(1, '12'), 'Soutenu par 1 personne · 12 tapotements'],
    ["resultSupportedBy(2, '3')", l.resultSupportedBy(2, '3'), 'Soutenu par 2 personnes · 3 tapotements'],
    [
      "resultSupportedBy(1500, '1\u202f500')",
      l.resultSupportedBy(1500, '1\u202f500'),
      'Soutenu par 1500 personnes · 1\u202f500 tapotements',
    ],
    ['errorPinInvalidAttempts(0)', l.errorPinInvalidAttempts(0), 'Code PIN incorrect. Il te reste 0 essais.'],
    ['errorPinInvalidAttempts(1)', l.errorPinInvalidAttempts(1), 'Code PIN incorrect. Il te reste 1 essai.'],
    ['errorPinInvalidAttempts(2)', l.errorPinInvalidAttempts(2), 'Code PIN incorrect. Il te reste 2 essais.'],
    [
      'errorPinInvalidAttempts(1500)',
      l.errorPinInvalidAttempts(1500),
      'Code PIN incorrect. Il te reste 1500 essais.',
    ],
    ['profileDuelsCount(0)', l.profileDuelsCount(0), 'aucun duel'],
    ['profileDuelsCount(1)', l.profileDuelsCount(1), '1 duel'],
    ['profileDuelsCount(2)', l.profileDuelsCount(2), '2 duels'],
    ['profileDuelsCount(1500)', l.profileDuelsCount(1500), '1500 duels'],
    ['leaderboardWinsLong(0)', l.leaderboardWinsLong(0), 'aucune victoire'],
    ['leaderboardWinsLong(1)', l.leaderboardWinsLong(1), '1 victoire'],
    ['leaderboardWinsLong(2)', l.leaderboardWinsLong(2), '2 victoires'],
    ['leaderboardWinsLong(1500)', l.leaderboardWinsLong(1500), '1500 victoires'],
  ])('%s', (_call, actual, expected) => {
    // Exact comparison, so a wrong space, apostrophe or separator counts as a failure.
    expect(actual).toBe(expected);
  });

  // The message only arranges five ready-made strings, in the order amount, fee, net amount,
  // account type and number. It does no arithmetic: 10 000 less 150 is 9 850 because the test
  // passes it so, and the caller is responsible for figures that agree.
  it('joins the withdrawal recap on three lines', () => {
    expect(l.withdrawRecapText('10 000 F', '150 F', '9 850 F', 'Orange Money', '+223 76 12 34 56')).toBe(
      'Montant : 10 000 F\nFrais : 150 F\nTu recevras 9 850 F sur Orange Money (+223 76 12 34 56).',
    );
  });
});
