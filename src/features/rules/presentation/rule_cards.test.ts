/*
 * Checks the texts, icons and warning flags that ruleCards returns, without rendering anything.
 * The cards come back as one list per tab, so the tests either compare that nested shape or
 * flatten it and look a card up by its French title. The last table builds the cards once from the
 * fallback values and once from configured ones, then compares the two bodies that depend on the
 * arguments.
 */
import { appLocalizations } from '@/l10n/app_localizations';
import { FALLBACK_WITHDRAWAL_MIN_XOF, ruleCards } from './rule_cards';

/**
 * The formatted amounts group thousands with U+202F, which looks like a plain space in an editor,
 * so the expected texts name it by its escape.
 */
const NNBSP = '\u202f';

/**
 * Throws on an unknown title, so a renamed card fails with its title rather than with a read on
 * undefined.
 */
function findCard(cards: ReturnType<typeof ruleCards>, title: string) {
  const found = cards.flat().find((c) => c.title === title);
  if (!found) throw new Error(`no card ${title}`);
  return found;
}

describe('rule cards', () => {
  it('three tabs of four cards, icons only on the first tab', () => {
    const cards = ruleCards(appLocalizations, FALLBACK_WITHDRAWAL_MIN_XOF, null);
    expect(cards.map((tab) => tab.length)).toEqual([4, 4, 4]);
    expect(cards.map((tab) => tab.map((c) => c.icon))).toEqual([
      ['duels', 'africa', 'cauri', 'leaderboard'],
      [null, null, null, null],
      [null, null, null, null],
    ]);
  });

  it('only the first responsible-play card uses the warning look', () => {
    const cards = ruleCards(appLocalizations, FALLBACK_WITHDRAWAL_MIN_XOF, null);
    expect(
      cards
        .flat()
        .filter((c) => c.warning)
        .map((c) => c.title),
    ).toEqual(['Réservé aux 18 ans et plus']);
  });

  it.each([
    [
      'without a configuration',
      FALLBACK_WITHDRAWAL_MIN_XOF,
      null,
      `5${NNBSP}000${NNBSP}F`,
      'Du lundi au samedi, 8 h – 20 h.',
    ],
    [
      'with a minimum of 10000 and a support phone',
      10000,
      '+22370112233',
      `10${NNBSP}000${NNBSP}F`,
      'WhatsApp : +223 70 11 22 33 · Du lundi au samedi, 8 h – 20 h.',
    ],
  ])('%s', (_name, minimum, phone, amount, help) => {
    const cards = ruleCards(appLocalizations, minimum, phone);
    expect(findCard(cards, 'Retirer ses gains').body).toBe(
      `Les cauris reçus deviennent des gains en FCFA. Retrait vers ton compte mobile money à partir de ${amount}, délai habituel de quelques minutes (24 h max). Les frais et la date de disponibilité des gains d’un duel sont affichés avant chaque retrait.`,
    );
    expect(findCard(cards, 'Aide & contact').body).toBe(help);
  });
});
