import { ApiException } from '@/core/network/api_exception';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { tierOf } from '@test/fixtures/gift_tiers';
import {
  canSend,
  catalogueLabel,
  clampQty,
  closeLabel,
  footerNotice,
  problemAction,
  refusalAnswer,
  selectedTier,
  sideTabLabel,
  tierDescription,
  tierRows,
  tierTileLabel,
  tileShowsFigurine,
  topupPath,
} from './gift_drawer_rules';

const NNBSP = '\u202F';

const tier = tierOf;

const refusal = (code: string, details?: unknown) =>
  refusalAnswer(l10n, new ApiException(code, 'x', details, 403));

describe('the quantity', () => {
  it.each([
    [0, 1],
    [-5, 1],
    [1, 1],
    [2, 2],
    [98.7, 98],
    [99, 99],
    [100, 99],
  ])('%d is kept as %d', (asked, kept) => {
    expect(clampQty(asked)).toBe(kept);
  });
});

describe('what the footer allows', () => {
  it.each([
    // playerMode, frozen, sending -> can send, notice
    [false, false, false, true, null],
    [false, false, true, false, null],
    [
      true,
      false,
      false,
      false,
      'Les joueurs n’envoient pas de cauris dans leur propre duel : ce sont tes soutiens qui le font.',
    ],
    [false, true, false, false, 'Cadeaux gelés quelques instants par la modération.'],
    [
      true,
      true,
      false,
      false,
      'Les joueurs n’envoient pas de cauris dans leur propre duel : ce sont tes soutiens qui le font.',
    ],
  ])('player %s, frozen %s, sending %s: send %s, notice %s', (player, frozen, sending, allowed, notice) => {
    expect(canSend(player, frozen, sending)).toBe(allowed);
    expect(footerNotice(player, frozen)).toBe(notice);
  });

  it('labels each side by its player, "?" without a username, and the close button by the duel', () => {
    expect(sideTabLabel(duelOf(), 'host')).toBe(`Pour ${HOST.username}`);
    expect(sideTabLabel(duelOf(), 'guest')).toBe(`Pour ${GUEST.username}`);
    expect(sideTabLabel(duelOf({ guest: { ...GUEST, username: null } }), 'guest')).toBe('Pour ?');
    expect([closeLabel(true), closeLabel(false)]).toEqual(['Retour au match', 'Fermer']);
  });
});

describe('the catalogue', () => {
  const four = [
    tier('a', 100, 'bounce'),
    tier('b', 500, 'multiply'),
    tier('c', 2500, 'multiply'),
    tier('d', 150_000, 'fullscreen'),
  ];

  it('reads from the first tier’s price to the last one’s, with narrow spaces', () => {
    expect(catalogueLabel(l10n, four)).toBe(`CAURIS · DE 100${NNBSP}F À 150${NNBSP}000${NNBSP}F`);
    expect(catalogueLabel(l10n, [])).toBeNull();
  });

  it('lays four tiers out on two rows, the second with two empty cells', () => {
    expect(tierRows(four).map((row) => row.map((t) => t?.id ?? null))).toEqual([
      ['a', 'b', 'c'],
      ['d', null, null],
    ]);
  });

  it.each([
    ['the matching tier', 'c', 'c'],
    ['the first tier when nothing is selected', null, 'a'],
    ['the first tier when the selected one is gone', 'gone', 'a'],
  ])('shows %s as selected', (_, selected, shown) => {
    expect(selectedTier(four, selected)?.id).toBe(shown);
  });

  it('reads a tile as its name and price', () => {
    expect(tierTileLabel(tier('Bokana', 10_000, 'morph'))).toBe(`Bokana, 10${NNBSP}000${NNBSP}F`);
  });

  it.each([
    // kind, price, figure key, history -> description, figurine on the tile
    [
      'fullscreen',
      5000,
      null,
      'Nialé, archère',
      'Le cauri se transforme en plein écran : Nialé, archère',
      false,
    ],
    ['fullscreen', 5000, 'niale', null, 'Le cauri se transforme en plein écran : t', false],
    ['morph', 150_000, 'tiramba', null, 'Le cauri se transforme en plein écran : t', true],
    ['morph', 100_000, null, 'Roi', 'Le cauri se transforme en plein écran : Roi', false],
    ['morph', 50_000, 'dabale', 'Au bouclier', 'Le cauri se transforme : Au bouclier', true],
    ['multiply', 2500, null, null, '12 cauris pleuvent sur l’écran', false],
    ['bounce', 100, null, 'ignored', 'Un cauri qui rebondit', false],
    ['unknown', 100, 'x', null, 'Un cauri qui rebondit', false],
  ] as const)(
    'a %s tier at %d F (figure %s, history %s) reads "%s"',
    (kind, price, figureKey, historyText, description, figurine) => {
      const shown = tier('t', price, kind, { figureKey, historyText });
      expect(tierDescription(l10n, shown)).toBe(description);
      expect(tileShowsFigurine(shown)).toBe(figurine);
    },
  );
});

describe('a refused send', () => {
  it.each([
    // code, details -> sheet error (or panel), panel message, panel button
    ['PIN_REQUIRED', undefined, { sheet: undefined }],
    ['PIN_INVALID', undefined, { sheet: 'Code PIN incorrect.' }],
    ['PIN_INVALID', { remainingAttempts: 2 }, { sheet: 'Code PIN incorrect. Il te reste 2 essais.' }],
    ['PIN_INVALID', { remainingAttempts: 1 }, { sheet: 'Code PIN incorrect. Il te reste 1 essai.' }],
    [
      'PIN_INVALID',
      { remainingAttempts: 0 },
      { panel: 'Code PIN bloqué après trop d’essais. Réessaie plus tard ou contacte l’aide.', button: null },
    ],
    [
      'PIN_LOCKED',
      undefined,
      { panel: 'Code PIN bloqué après trop d’essais. Réessaie plus tard ou contacte l’aide.', button: null },
    ],
    [
      'PIN_NOT_SET',
      undefined,
      { panel: 'Tu n’as pas encore de code PIN. Crée-le dans Paramètres.', button: ['Définir', '/settings'] },
    ],
    [
      'WALLET_INSUFFICIENT',
      { missingXof: 700, suggestedPackId: 'pack-1000' },
      {
        panel: `Solde insuffisant : il te manque 700${NNBSP}F.`,
        button: ['Recharger', '/wallet/topup?pack=pack-1000'],
      },
    ],
    [
      'WALLET_INSUFFICIENT',
      { missingXof: 700 },
      { panel: `Solde insuffisant : il te manque 700${NNBSP}F.`, button: ['Recharger', '/wallet/topup'] },
    ],
    [
      'WALLET_INSUFFICIENT',
      undefined,
      { panel: 'Solde de cauris insuffisant.', button: ['Recharger', '/wallet/topup'] },
    ],
    [
      'WALLET_INSUFFICIENT',
      { missingXof: '700', suggestedPackId: 7 },
      { panel: 'Solde de cauris insuffisant.', button: ['Recharger', '/wallet/topup'] },
    ],
    [
      'GIFT_DAILY_CAP_REACHED',
      { remainingXof: 2000, capXof: 50_000 },
      {
        panel: `Plafond du jour atteint : il te reste 2${NNBSP}000${NNBSP}F sur 50${NNBSP}000${NNBSP}F aujourd’hui.`,
        button: null,
      },
    ],
    [
      'GIFT_DAILY_CAP_REACHED',
      { capXof: 50_000 },
      { panel: 'Tu as atteint ton plafond de dépense du jour.', button: null },
    ],
    [
      'DUEL_GIFTS_FROZEN',
      undefined,
      { panel: 'Les cadeaux sont gelés par la modération. Réessaie dans quelques secondes.', button: null },
    ],
    [
      'GIFT_PLAYER_FORBIDDEN',
      undefined,
      { panel: 'Un joueur ne peut pas envoyer de cauris dans son propre duel.', button: null },
    ],
    [
      'GIFT_SELF',
      undefined,
      { panel: 'Un joueur ne peut pas envoyer de cauris dans son propre duel.', button: null },
    ],
    [
      'GIFT_TIER_INVALID',
      undefined,
      { panel: 'Ce cauri n’est plus proposé. Choisis-en un autre.', button: null },
    ],
    ['GIFT_RATE_LIMITED', undefined, { panel: 'Doucement : trop de cadeaux d’un coup.', button: null }],
    [
      'GIFT_IDEMPOTENCY_CONFLICT',
      undefined,
      { panel: 'Cet envoi a changé entre-temps. Réessaie.', button: null },
    ],
    ['DUEL_NOT_LIVE', undefined, { panel: 'Le match n’est pas en cours.', button: null }],
    ['DUEL_NOT_FOUND', undefined, { panel: 'Ce duel n’existe plus.', button: null }],
    [
      'NETWORK_UNAVAILABLE',
      undefined,
      { panel: 'Pas de connexion. Vérifie ton réseau puis réessaie.', button: null },
    ],
    ['TIMEOUT', undefined, { panel: 'Le serveur met trop de temps à répondre. Réessaie.', button: null }],
    ['SERVER_BUSY', undefined, { panel: 'Une erreur est survenue. Réessaie.', button: null }],
  ])('%s %j shows %j', (code, details, expected) => {
    const answer = refusal(code, details);
    if ('sheet' in expected) {
      expect(answer).toEqual({ kind: 'pin', error: expected.sheet });
      return;
    }
    if (answer.kind !== 'panel') throw new Error(`panel expected for ${code}`);
    expect(answer.problem.message).toBe(expected.panel);
    const action = problemAction(answer.problem);
    expect(action === null ? null : [action.label, action.path]).toEqual(expected.button);
  });

  it('builds the top-up query with URLSearchParams: a pack id cannot add a parameter or leave the path', () => {
    expect(topupPath(null)).toBe('/wallet/topup');
    expect(topupPath('p 1&admin=1#x')).toBe('/wallet/topup?pack=p+1%26admin%3D1%23x');
    expect(new URLSearchParams(topupPath('../../settings?x=1').split('?')[1]).get('pack')).toBe(
      '../../settings?x=1',
    );
  });
});
