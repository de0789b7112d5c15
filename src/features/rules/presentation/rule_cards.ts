/*
 * Builds the content of the rules page as plain data: three lists of four cards, one list per tab.
 * Nothing is fetched or kept here; the caller passes in the localizations, the withdrawal minimum
 * and the support phone, and each call makes new cards. Only the withdrawal and help bodies depend
 * on those arguments, the other texts being fixed. The screen decides how a card's icon and
 * warning flag look.
 */
import { formatXof } from '@/core/format/amounts';
import { formatMaliPhone } from '@/core/format/mali_phone';
import type { AppLocalizations } from '@/l10n/app_localizations';

export type RuleIcon = 'duels' | 'africa' | 'cauri' | 'leaderboard';

/**
 * A null icon means that no icon tile is drawn, and warning selects the alert colours; the two are
 * independent of each other.
 */
export interface RuleCard {
  readonly title: string;
  readonly body: string;
  readonly icon: RuleIcon | null;
  readonly warning: boolean;
}

/**
 * The order must match the lists returned by ruleCards, because the screen uses one index for both
 * the selected label and its cards.
 */
export const RULE_TABS = ['Le jeu', 'Cauris & argent', 'Jeu responsable'] as const;

/** Used while the server's configuration is loading or has failed. */
export const FALLBACK_WITHDRAWAL_MIN_XOF = 5000;

/**
 * This is the whole help text when there is no phone. With a phone, the localized string brings
 * its own copy of the hours, so a change of hours has to be made there too.
 */
const HOURS = 'Du lundi au samedi, 8 h – 20 h.';

/**
 * The defaults suit a plain card with no icon. A warning card without an icon still has to pass
 * null, to reach the fourth argument.
 */
const card = (title: string, body: string, icon: RuleIcon | null = null, warning = false): RuleCard => ({
  title,
  body,
  icon,
  warning,
});

/** The four cards of each tab; the withdrawal minimum and the support phone come from the server. */
export function ruleCards(
  l10n: AppLocalizations,
  withdrawalMinXof: number,
  supportPhone: string | null,
): readonly (readonly RuleCard[])[] {
  // With 10000 and '+22370112233' the withdrawal card names 10 000 F and the help card shows +223
  // 70 11 22 33 before the hours. Only a null phone selects the bare hours. Titles must stay
  // unique within a tab, since the screen uses them as React keys.
  return [
    [
      card(
        'Le duel',
        'Deux joueurs en direct s’invitent et s’affrontent pendant 3, 5 ou 10 minutes. Les deux se voient et s’entendent ; chacun peut couper sa caméra ou son micro.',
        'duels',
      ),
      card(
        'Tapoter l’Afrique',
        'Chaque spectateur tapote l’écran de son joueur : une carte de l’Afrique s’envole et rapporte 1 point. Pas besoin d’invitation pour venir soutenir.',
        'africa',
      ),
      card(
        'Les cauris',
        'Les cadeaux sont uniquement des cauris, de 100 F à 300 000 F. 1 F de cauri = 1 point. À partir de 50 000 F, le cauri se transforme en figurine : Tiramba Loukessi, Dabalé Nourimo, Bokana Méridou, Yelimo Darasse, Nialé Foroudji.',
        'cauri',
      ),
      card(
        'Le gagnant',
        'À la fin du chrono, le joueur avec le plus de points gagne. Les cauris reçus sont crédités en FCFA sur son solde de gains.',
        'leaderboard',
      ),
    ],
    [
      card(
        'Acheter des cauris',
        'Recharge ton porte-cauris par Orange Money, Wave ou Mobicash. Le montant est crédité immédiatement après validation de ton code secret.',
      ),
      card('Retirer ses gains', l10n.rulesWithdrawText(formatXof(withdrawalMinXof))),
      card(
        'Commission de la plateforme',
        'Sur chaque cauri reçu, Mivako prélève une commission, indiquée dans le détail de tes gains. Le reste revient au joueur.',
      ),
      card(
        'Remboursements',
        'Un cauri envoyé est définitif. En cas de match interrompu par une panne de la plateforme, les cauris envoyés pendant la minute précédente sont recrédités.',
      ),
    ],
    [
      card(
        'Réservé aux 18 ans et plus',
        'Une pièce d’identité peut être demandée avant le premier retrait.',
        null,
        true,
      ),
      card(
        'Jouer avec modération',
        'Tu pourras fixer une limite de dépense hebdomadaire et recevoir un rappel quand tu l’atteins. Tu peux suspendre ton compte 7, 30 ou 90 jours.',
      ),
      card(
        'Respect & modération',
        'Pas d’insultes, de nudité ni d’incitation à la haine en direct. Signale un joueur depuis son profil : l’équipe répond sous 24 h. Trois signalements confirmés = suspension.',
      ),
      card(
        'Aide & contact',
        supportPhone === null ? HOURS : l10n.rulesHelpWithPhone(formatMaliPhone(supportPhone)),
      ),
    ],
  ];
}
