// The French message table: every message that takes parameters. Plain texts are written where
// they are shown. Integers are written as bare digits (no grouping); amounts, phones and dates
// arrive already formatted by the caller.

/** The form for 0 is used only for exactly 0, the form for 1 only for exactly 1. */
function plural(count: number, forms: { zero?: string; one: string; other: string }): string {
  // The check for undefined lets a message leave out its zero form: a count of 0 then fails both
  // tests and takes the last form.
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  // The caller has already built every form as a string before this choice is made, so the
  // templates passed in must be valid for any count, not only for the one that picks them.
  if (count === 1) return forms.one;
  // Whatever is neither exactly 0 nor exactly 1 ends here, negative counts and fractions included.
  return forms.other;
}

/**
 * One method stands for each message, and the table below is typed by this interface, so the
 * compiler refuses a message that is missing or a parameter of the wrong type. Add or rename a
 * message in both places.
 */
export interface AppLocalizations {
  // Duel screens, score bar and announcements
  duelScoreLabel(
    hostName: string,
    hostPoints: string,
    guestName: string,
    guestPoints: string,
    timeLeft: string,
  ): string;
  /**
   * This text and duelTimeLeftMinutes are endings, not whole messages: they start with a comma so
   * that they can be passed as timeLeft to duelScoreLabel.
   */
  duelTimeLeftSeconds(seconds: number): string;
  duelTimeLeftMinutes(minutes: number, seconds: number): string;
  /**
   * Takes a finished label, so the caller builds the score text first and hands it over whole.
   */
  duelLastMinuteAnnouncement(scoreLabel: string): string;
  duelLeaderAnnouncement(name: string): string;
  duelOpponentAbsent(name: string, seconds: number): string;
  duelNoticePlayerLeft(name: string): string;
  duelNoticePlayerBack(name: string): string;
  duelOpponentSoundOff(name: string): string;
  duelOpponentSoundOn(name: string): string;
  duelTapFor(name: string): string;
  duelViewers(viewers: number): string;
  safetyPlayer(name: string): string;

  // Invitations
  inviteButtonLabel(name: string): string;
  playerLiveIn(city: string): string;
  durationMinutes(minutes: number): string;
  inviteSentTitle(name: string): string;
  /**
   * The length is a ready text with its unit, such as the one durationMinutes returns, because the
   * template adds none.
   */
  inviteSentWaiting(matchLength: string): string;
  inviteExpiresIn(countdown: string): string;
  inviteReceivedTitle(name: string): string;
  inviteReceivedText(matchLength: string, countdown: string): string;
  inviteExpiredFor(name: string): string;
  inviteDeclinedBy(name: string): string;

  // Call for supporters
  supportersSelected(selected: number, limit: number): string;
  supportersSend(selected: number): string;
  /**
   * Both parameters are numbers because each one picks its own plural form.
   */
  supportersSent(called: number, callsLeft: number): string;
  supportersPreviewTitle(name: string): string;
  supportersPreviewText(opponent: string, timeLeft: string): string;
  supporterCallReceived(name: string): string;

  // Result screen
  resultHeader(minutes: number): string;
  resultWinner(name: string): string;
  resultAbandon(name: string): string;
  resultRematch(name: string): string;
  /**
   * Only supporters picks a plural form here; taps comes as text and is inserted unchanged.
   */
  resultSupportedBy(supporters: number, taps: string): string;
  resultSupporterLabel(rank: number, name: string, detail: string): string;
  resultSupporterGift(giftName: string, price: string): string;
  resultSupporterPoints(points: string): string;

  // Home and lives
  homeFeaturedLabel(hostName: string, hostPoints: string, guestName: string, guestPoints: string): string;
  homeViewers(viewers: string): string;
  homeDuelNames(first: string, second: string): string;
  homeNotificationsUnread(unread: number): string;

  // Gifts
  giftsLine(sender: string, gift: string, receiver: string): string;
  giftCombo(count: number): string;
  giftsFullscreenFrom(sender: string, receiver: string): string;
  giftsSend(total: string): string;
  giftsPinTitle(what: string): string;
  giftsMissing(missing: string): string;
  giftsCatalogLabel(lowest: string, highest: string): string;
  giftsQtyLabel(quantity: number): string;
  giftsDescMultiply(shells: number): string;
  giftsDescMorph(figure: string): string;
  giftsDescFullscreen(figure: string): string;

  // Wallet, top-ups and history
  balanceChipLabel(balance: string): string;
  topupPay(amount: string, operator: string): string;
  topupBonusOffered(bonus: string): string;
  topupProviderUnavailable(operator: string): string;
  paymentWaitingText(operator: string, amount: string): string;
  paymentTimeoutText(operator: string): string;
  paymentSuccessText(amount: string): string;
  paymentNewBalance(balance: string): string;
  paymentReference(operator: string, reference: string): string;
  historyFrom(name: string): string;
  historyTo(name: string): string;

  // Earnings and withdrawals
  withdrawFootnote(minimum: string): string;
  /**
   * The percentage comes without its sign, which the template adds, while the minimum fee must
   * carry its own currency.
   */
  withdrawFeeRate(percentage: string, minimumFee: string): string;
  withdrawAboveAvailable(available: string): string;
  withdrawBelowMinimum(minimum: string): string;
  withdrawFeeTooHigh(fee: string): string;
  withdrawPinTitle(amount: string): string;
  withdrawRecapText(amount: string, fee: string, net: string, operator: string, phone: string): string;
  withdrawDoneText(net: string, operator: string, phone: string): string;
  withdrawalsDetail(requested: string, fee: string, phone: string): string;
  withdrawalsProviderRef(reference: string): string;
  withdrawalsReason(reason: string): string;
  /**
   * Expects the status in words for the player, since a raw status code would be shown exactly as
   * passed.
   */
  withdrawalUpdated(statusLabel: string): string;

  // Error texts
  errorEarningsInsufficient(available: string): string;
  errorWithdrawalTooLow(minimum: string): string;
  errorGiftDailyCap(remaining: string, cap: string): string;
  errorPinInvalidAttempts(attemptsLeft: number): string;

  // Sign-in, onboarding, sign-up, rules and settings
  loginCodeLabel(phone: string): string;
  loginResendIn(countdown: string): string;
  /**
   * The step is shown as given, so counting starts at 1: a caller that holds an index from 0 must
   * add one.
   */
  onboardingStep(step: number, steps: number): string;
  signupVerifiedPhone(phone: string): string;
  signupMobileMoneyNote(phone: string): string;
  signupBirthDateConfirmText(birthDate: string): string;
  rulesHelpWithPhone(phone: string): string;
  rulesWithdrawText(minimum: string): string;
  settingsFooter(version: string): string;
  deleteHasBalanceText(available: string, minimum: string): string;
  mmDeleteConfirm(operator: string, phone: string): string;

  // Profiles, identity verification and leaderboard
  profileChallenge(name: string): string;
  profileDuelsCount(duels: number): string;
  profileMemberSince(date: string): string;
  /**
   * On a scale of 0 to 100: 62 gives "62 %", while a ratio of 0.62 would be shown as "0.62 %".
   */
  profileSuccessValue(percentage: number): string;
  profileDuelVs(name: string): string;
  profileDuelLabel(outcome: string, name: string, when: string, score: string): string;
  profileDuelScore(own: string, opponent: string): string;
  kycPendingText(date: string): string;
  kycPhotoTaken(slot: string): string;
  kycSending(percentage: number): string;
  kycUpdatedRejected(reason: string): string;
  leaderboardRowLabel(rank: number, name: string, value: string): string;
  leaderboardMe(rank: number, value: string): string;
  leaderboardWinsLong(wins: number): string;
  leaderboardWinsShort(wins: number): string;

  // Blocking and reporting
  blockTitle(name: string): string;
  blockText(name: string): string;
  blockDone(name: string): string;
  unblockTitle(name: string): string;
  unblockDone(name: string): string;
  unblockPlayer(name: string): string;
  blockedSince(date: string): string;
  playerBlockedNote(name: string): string;
  reportTitle(name: string): string;
  reportBlockNote(name: string): string;
  reportSent(reference: string): string;
  reportSentBlocked(reference: string, name: string): string;

  // Relative times
  timeMinutesAgo(minutes: number): string;
  timeHoursAgo(hours: number): string;
  timeDaysAgo(days: number): string;
}

/**
 * The messages are arrow functions that never use "this", so one can be taken out of the table and
 * passed along alone. The texts write the apostrophe as ’, which is why single-quoted strings hold
 * it without an escape.
 */
export const appLocalizations: AppLocalizations = {
  // Nothing separates the guest's points from timeLeft, so that text must bring its own comma.
  // With 120 and 95 points and 45 seconds, the end reads "95 points, 45 secondes restantes".
  duelScoreLabel: (hostName, hostPoints, guestName, guestPoints, timeLeft) =>
    `${hostName} ${hostPoints} points, ${guestName} ${guestPoints} points${timeLeft}`,
  duelTimeLeftSeconds: (seconds) => `, ${seconds} secondes restantes`,
  // Seconds are what remains after the whole minutes, and the caller does the split: 125 seconds
  // arrive as 2 and 5 and give ", 2 minutes 5 restantes".
  duelTimeLeftMinutes: (minutes, seconds) =>
    `, ${plural(minutes, { one: '1 minute', other: `${minutes} minutes` })} ${seconds} restantes`,
  duelLastMinuteAnnouncement: (scoreLabel) => `Dernière minute. ${scoreLabel}`,
  duelLeaderAnnouncement: (name) => `${name} passe en tête`,
  // The number is written as passed, so the caller counts down, rounds it and asks for the text
  // again at each change.
  duelOpponentAbsent: (name, seconds) => `${name} s’est déconnecté · abandon dans ${seconds} s`,
  duelNoticePlayerLeft: (name) => `${name} s’est déconnecté`,
  duelNoticePlayerBack: (name) => `${name} est de retour`,
  // Names the action, not the state: this text cuts the sound, so it belongs on the control while
  // the sound is on. duelOpponentSoundOn is its opposite, for when the sound is cut.
  duelOpponentSoundOff: (name) => `Couper le son de ${name}`,
  duelOpponentSoundOn: (name) => `Réactiver le son de ${name}`,
  duelTapFor: (name) => `Tapoter pour soutenir ${name}`,
  // One viewer gives "1 spectateur" and 12 give "12 spectateurs".
  duelViewers: (viewers) => plural(viewers, { one: '1 spectateur', other: `${viewers} spectateurs` }),
  safetyPlayer: (name) => `Signaler ou bloquer ${name}`,

  inviteButtonLabel: (name) => `Inviter ${name} en duel`,
  playerLiveIn: (city) => `En direct · ${city}`,
  durationMinutes: (minutes) => `${minutes} min`,
  inviteSentTitle: (name) => `Invitation envoyée à ${name}`,
  // With a length of "3 min" the end reads "match de 3 min".
  inviteSentWaiting: (matchLength) => `En attente de sa réponse · match de ${matchLength}`,
  inviteExpiresIn: (countdown) => `Expire dans ${countdown}`,
  inviteReceivedTitle: (name) => `${name} t’invite en duel`,
  inviteReceivedText: (matchLength, countdown) => `Match de ${matchLength} · expire dans ${countdown}`,
  inviteExpiredFor: (name) => `Invitation expirée : ${name} n’a pas répondu.`,
  inviteDeclinedBy: (name) => `${name} a refusé ton invitation.`,

  supportersSelected: (selected, limit) => `${selected} sur ${limit} sélectionnés`,
  supportersSend: (selected) => `Envoyer l’appel (${selected})`,
  // The two counts are chosen independently: 1 supporter called with 0 calls left gives "Appel
  // envoyé à 1 soutien · plus d’appel possible". Only the calls left have a wording of their own
  // for 0.
  supportersSent: (called, callsLeft) =>
    `Appel envoyé à ${plural(called, { one: '1 soutien', other: `${called} soutiens` })} · ${plural(
      callsLeft,
      {
        zero: 'plus d’appel possible',
        one: 'encore 1 appel',
        other: `encore ${callsLeft} appels`,
      },
    )}`,
  supportersPreviewTitle: (name) => `${name} a besoin de toi !`,
  // The opponent is the rival in the duel, not the player who asks for help; that one is named by
  // supportersPreviewTitle.
  supportersPreviewText: (opponent, timeLeft) =>
    `Duel contre ${opponent} · il reste ${timeLeft} · viens tapoter l’Afrique`,
  supporterCallReceived: (name) => `${name} t’appelle à l’aide dans son duel !`,

  // The capitals are part of the text itself, as in giftsCatalogLabel and loginCodeLabel, so they
  // don't depend on a style where it is shown.
  resultHeader: (minutes) => `MATCH TERMINÉ · ${minutes} MIN`,
  resultWinner: (name) => `${name} gagne !`,
  resultAbandon: (name) => `${name} a abandonné.`,
  resultRematch: (name) => `Revanche contre ${name}`,
  // The zero form completes the sentence as "Soutenu par personne", so it must stay a word that
  // can follow "par". With 3 supporters and "240" taps the text is "Soutenu par 3 personnes · 240
  // tapotements".
  resultSupportedBy: (supporters, taps) =>
    `Soutenu par ${plural(supporters, {
      zero: 'personne',
      one: '1 personne',
      other: `${supporters} personnes`,
    })} · ${taps} tapotements`,
  resultSupporterLabel: (rank, name, detail) => `${rank}e soutien : ${name}, ${detail}`,
  resultSupporterGift: (giftName, price) => `${giftName} · ${price}`,
  resultSupporterPoints: (points) => `${points} points de soutien`,

  // Same wording as duelScoreLabel without the time ending; change both together if duels are to
  // be read out alike.
  homeFeaturedLabel: (hostName, hostPoints, guestName, guestPoints) =>
    `Duel vedette : ${hostName} ${hostPoints} points, ${guestName} ${guestPoints} points`,
  homeViewers: (viewers) => `${viewers} spectateurs`,
  homeDuelNames: (first, second) => `${first} vs ${second}`,
  homeNotificationsUnread: (unread) => `Notifications, ${unread} non lues`,

  giftsLine: (sender, gift, receiver) => `${sender} a envoyé ${gift} à ${receiver}`,
  // The sign is the multiplication sign, not the letter x: a count of 5 gives "×5".
  giftCombo: (count) => `×${count}`,
  giftsFullscreenFrom: (sender, receiver) => `Offert par ${sender} à ${receiver}`,
  giftsSend: (total) => `Envoyer · ${total}`,
  // What is sent follows the verb directly, so it must be a phrase that can be its object, with
  // its own article or number.
  giftsPinTitle: (what) => `Code secret pour envoyer ${what}`,
  giftsMissing: (missing) => `Solde insuffisant : il te manque ${missing}.`,
  giftsCatalogLabel: (lowest, highest) => `CAURIS · DE ${lowest} À ${highest}`,
  giftsQtyLabel: (quantity) => `Quantité : ${quantity}`,
  giftsDescMultiply: (shells) => `${shells} cauris pleuvent sur l’écran`,
  giftsDescMorph: (figure) => `Le cauri se transforme : ${figure}`,
  giftsDescFullscreen: (figure) => `Le cauri se transforme en plein écran : ${figure}`,

  // The balance comes first and the action of pressing second, so one label tells both.
  balanceChipLabel: (balance) => `Solde : ${balance}. Recharger le porte-cauris`,
  topupPay: (amount, operator) => `Payer ${amount} via ${operator}`,
  // The plus sign is written here, so the bonus must arrive without one.
  topupBonusOffered: (bonus) => `+${bonus} offerts`,
  topupProviderUnavailable: (operator) => `${operator}, bientôt disponible`,
  paymentWaitingText: (operator, amount) =>
    `Une fenêtre ${operator} s’est ouverte. Saisis ton code secret pour valider le paiement de ${amount}.`,
  // Speaks of a late confirmation, not of a failure, and promises an automatic credit. Wording
  // that announced a failure could lead a player who has already confirmed to pay twice.
  paymentTimeoutText: (operator) =>
    `Nous n’avons pas encore reçu la confirmation de ${operator}. Si tu as validé, tes cauris seront crédités automatiquement dès sa réception.`,
  // "de cauris" follows the amount, so it must be a sum with its currency: "500 FCFA" gives "500
  // FCFA de cauris ajoutés à ton porte-cauris".
  paymentSuccessText: (amount) => `${amount} de cauris ajoutés à ton porte-cauris`,
  paymentNewBalance: (balance) => `Nouveau solde : ${balance}`,
  paymentReference: (operator, reference) => `Réf. ${operator} · ${reference}`,
  // This and historyTo start in lower case: they are pieces to set beside other text, not
  // sentences.
  historyFrom: (name) => `de ${name}`,
  historyTo: (name) => `à ${name}`,

  // The 24-hour limit is fixed in the text and stands again in rulesWithdrawText, so a new delay
  // must be changed in both.
  withdrawFootnote: (minimum) => `Délai habituel : quelques minutes, 24 h max · minimum ${minimum}`,
  // A percentage of "2" and a minimum fee of "100 FCFA" give "Frais de retrait (2 %, min. 100
  // FCFA)".
  withdrawFeeRate: (percentage, minimumFee) => `Frais de retrait (${percentage} %, min. ${minimumFee})`,
  withdrawAboveAvailable: (available) => `Tu peux retirer au plus ${available}.`,
  withdrawBelowMinimum: (minimum) => `Minimum de retrait : ${minimum}.`,
  // Fits an amount smaller than its own fee: with a fee of 100 on a withdrawal of 80, nothing
  // would be left to send.
  withdrawFeeTooHigh: (fee) => `Les frais (${fee}) dépassent ce montant.`,
  withdrawPinTitle: (amount) => `Code secret pour retirer ${amount}`,
  // The three lines are joined by line breaks, so the place that shows them must keep those. The
  // net is not worked out here: the caller must pass figures that agree, such as 5000, 100 and
  // 4900.
  withdrawRecapText: (amount, fee, net, operator, phone) =>
    [`Montant : ${amount}`, `Frais : ${fee}`, `Tu recevras ${net} sur ${operator} (${phone}).`].join('\n'),
  // Announces the net, the sum after the fee, because that is what reaches the account.
  withdrawDoneText: (net, operator, phone) =>
    `${net} seront envoyés sur ton compte ${operator} (${phone}). Tu recevras un SMS de confirmation.`,
  // Here the sum is the one requested, before the fee, which is why the fee stands next to it.
  withdrawalsDetail: (requested, fee, phone) => `Demandé ${requested} · frais ${fee} · ${phone}`,
  withdrawalsProviderRef: (reference) => `Réf. du transfert : ${reference}`,
  withdrawalsReason: (reason) => `Motif : ${reason}`,
  withdrawalUpdated: (statusLabel) => `Ton retrait a changé : ${statusLabel}`,

  // Gives the same limit as withdrawAboveAvailable, as errorWithdrawalTooLow does for
  // withdrawBelowMinimum; keep each pair in agreement.
  errorEarningsInsufficient: (available) => `Gains disponibles insuffisants : ${available} au plus.`,
  errorWithdrawalTooLow: (minimum) => `Le minimum de retrait est de ${minimum}.`,
  // What remains comes first and the whole cap second; both are texts, so swapping them would
  // compile and mislead the player.
  errorGiftDailyCap: (remaining, cap) =>
    `Plafond du jour atteint : il te reste ${remaining} sur ${cap} aujourd’hui.`,
  // The full stop follows the chosen form, so the forms themselves carry no punctuation: 1 gives
  // "Il te reste 1 essai."
  errorPinInvalidAttempts: (attemptsLeft) =>
    `Code PIN incorrect. Il te reste ${plural(attemptsLeft, { one: '1 essai', other: `${attemptsLeft} essais` })}.`,

  loginCodeLabel: (phone) => `CODE REÇU PAR SMS AU ${phone}`,
  loginResendIn: (countdown) => `Renvoyer le code dans ${countdown}`,
  onboardingStep: (step, steps) => `Étape ${step} sur ${steps}`,
  signupVerifiedPhone: (phone) => `Numéro ${phone} vérifié`,
  signupMobileMoneyNote: (phone) => `Par défaut : ton numéro ${phone}. Modifiable plus tard dans Paramètres.`,
  // The article "Le" is written here, so the date must start with its day and bring no article.
  signupBirthDateConfirmText: (birthDate) =>
    `Le ${birthDate}. Ta date de naissance ne pourra plus être modifiée.`,
  // Only the phone number is a parameter: the days and hours are fixed in the text and must be
  // edited here when they change.
  rulesHelpWithPhone: (phone) => `WhatsApp : ${phone} · Du lundi au samedi, 8 h – 20 h.`,
  rulesWithdrawText: (minimum) =>
    `Les cauris reçus deviennent des gains en FCFA. Retrait vers ton compte mobile money à partir de ${minimum}, délai habituel de quelques minutes (24 h max). Les frais et la date de disponibilité des gains d’un duel sont affichés avant chaque retrait.`,
  // The letter v is added here, so the version arrives bare: "1.4.0" is shown as "v1.4.0".
  settingsFooter: (version) => `Mivako v${version} · Jeu réservé aux 18 ans et plus`,
  // The 30 days are fixed text, while the two amounts follow what the caller passes.
  deleteHasBalanceText: (available, minimum) =>
    `Retire d’abord tes gains disponibles (${available}), possible dès ${minimum}. Les cauris non utilisés ne sont pas remboursés. Délai de rétractation : 30 jours.`,
  mmDeleteConfirm: (operator, phone) => `Supprimer le compte ${operator} ${phone} ?`,

  profileChallenge: (name) => `Défier ${name}`,
  // No duel at all is said in words, "aucun duel", rather than with the digit 0.
  profileDuelsCount: (duels) => plural(duels, { zero: 'aucun duel', one: '1 duel', other: `${duels} duels` }),
  profileMemberSince: (date) => `membre depuis ${date}`,
  profileSuccessValue: (percentage) => `${percentage} %`,
  profileDuelVs: (name) => `vs ${name}`,
  // The word "points" is added after the score, so the score must hold figures only.
  profileDuelLabel: (outcome, name, when, score) => `${outcome} contre ${name}, ${when}, ${score} points`,
  // The own score always stands first, whoever hosted the duel, so the caller must order the two
  // by player and not by side.
  profileDuelScore: (own, opponent) => `${own} – ${opponent}`,
  kycPendingText: (date) =>
    `Pièce envoyée le ${date}. L’équipe la vérifie et te prévient dès que c’est fait.`,
  // The slot opens the text, so it must be a name fit for display, with its capital.
  kycPhotoTaken: (slot) => `${slot} : photo prise`,
  kycSending: (percentage) => `Envoi en cours… ${percentage} %`,
  kycUpdatedRejected: (reason) => `Ta pièce d’identité est refusée : ${reason}`,
  leaderboardRowLabel: (rank, name, value) => `${rank}e : ${name}, ${value}`,
  leaderboardMe: (rank, value) => `Ma place : ${rank}e · ${value}`,
  // Chooses among three wordings: "aucune victoire", "1 victoire" and, for 7, "7 victoires".
  // leaderboardWinsShort needs no choice because its letter V stays the same for every count.
  leaderboardWinsLong: (wins) =>
    plural(wins, { zero: 'aucune victoire', one: '1 victoire', other: `${wins} victoires` }),
  leaderboardWinsShort: (wins) => `${wins} V`,

  blockTitle: (name) => `Bloquer ${name} ?`,
  // Makes promises about how blocking works: the other player is not told and a duel under way
  // goes on. If those rules change, this text must change with them.
  blockText: (name) =>
    `Vous ne pourrez plus vous défier ni vous appeler en soutien, et vous ne verrez plus vos messages dans le chat. ${name} n’en sera pas informé. Un duel déjà en cours va jusqu’au bout.`,
  // Spells out the path to the page where a block is lifted, so renaming either heading means
  // editing this text too.
  blockDone: (name) => `${name} est bloqué. Tu peux le débloquer dans Paramètres › Confidentialité.`,
  unblockTitle: (name) => `Débloquer ${name} ?`,
  unblockDone: (name) => `${name} est débloqué.`,
  unblockPlayer: (name) => `Débloquer ${name}`,
  blockedSince: (date) => `Bloqué · ${date}`,
  playerBlockedNote: (name) => `Tu as bloqué ${name} : vous ne pouvez plus vous défier ni lire vos messages.`,
  reportTitle: (name) => `Signaler ${name}`,
  // Announces in the future tense what playerBlockedNote states in the present: one is read before
  // the block, the other once it holds.
  reportBlockNote: (name) =>
    `${name} sera aussi bloqué : vous ne pourrez plus vous défier ni lire vos messages.`,
  reportSent: (reference) => `Signalement ${reference} envoyé. La modération va l’examiner.`,
  // For a report that also blocked the player; reportSent is the wording when only the report was
  // sent.
  reportSentBlocked: (reference, name) => `Signalement ${reference} envoyé et ${name} bloqué.`,

  // The caller picks the unit: nothing here turns minutes into hours, so 90 would read "Il y a 90
  // min".
  timeMinutesAgo: (minutes) => `Il y a ${minutes} min`,
  timeHoursAgo: (hours) => `Il y a ${hours} h`,
  timeDaysAgo: (days) => `Il y a ${days} jours`,
};
