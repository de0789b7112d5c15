/*
 * Holds the introduction's content as plain data: the order here is the order of the pages, and
 * the screen takes its page count and last index from the array's length. Each `size` must match
 * its picture, since the slide scales by it to fit.
 */
import { CAURI_TO_FIGURINE_SIZE, CauriToFigurineIllustration } from './cauri_to_figurine_illustration';
import { DUEL_ILLUSTRATION_SIZE, DuelIllustration } from './duel_illustration';
import { FLOATING_MAPS_SIZE, FloatingMapsIllustration } from './floating_maps_illustration';
import type { Slide } from './onboarding_slide';

export const ONBOARDING_SLIDES: readonly Slide[] = [
  {
    title: 'Défie un autre joueur en\u00a0direct',
    body: 'Invite n’importe quel joueur en live. Vous vous voyez, vous vous entendez, et le match dure 3, 5 ou 10 minutes.',
    imageLabel: 'Deux joueurs face à face',
    illustration: DuelIllustration,
    size: DUEL_ILLUSTRATION_SIZE,
  },
  {
    title: 'Tapote l’Afrique pour soutenir',
    body: 'Regarde les duels en cours et choisis ton camp, même sans invitation. Chaque tapotement fait s’envoler une carte de l’Afrique.',
    imageLabel: 'Des cartes de l’Afrique qui s’envolent',
    illustration: FloatingMapsIllustration,
    size: FLOATING_MAPS_SIZE,
  },
  {
    title: 'Des cauris qui deviennent légendes',
    body: 'Offre des cauris de 100 F à 300 000 F. Les plus gros se transforment en Dabalé, Tiramba, Nialé Foroudji… Les gains se retirent par Orange Money, Wave ou Mobicash.',
    imageLabel: 'Un cauri qui devient la figurine de Dabalé Nourimo',
    illustration: CauriToFigurineIllustration,
    size: CAURI_TO_FIGURINE_SIZE,
  },
];
