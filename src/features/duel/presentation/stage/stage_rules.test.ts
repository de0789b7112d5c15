/*
 * Checks the stage's pure rules without rendering a component: when the layout turns compact, how
 * high the tiles are, which side stands on the left, and what text each state gives. Most cases
 * are tables whose first column names the case in the test title. The tap cases go further and run
 * a real particle controller, to prove that taps rise from the column where the supported player's
 * tile stands.
 */
import { RealtimeException } from '@/core/realtime/realtime_exception';
import { chatLine } from '@/features/duel/domain/duel_view';
import { AfricaParticleController } from '@/features/duel/presentation/particles/africa_particle_controller';
import { AFRICA_PARTICLE_CAMPS } from '@/features/duel/presentation/particles/africa_particle_system';
import { spawnForSide } from '@/features/duel/presentation/particles/spawn_for_side';
import { appLocalizations } from '@/l10n/app_localizations';
import { duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { seededRandom } from '@test/fixtures/seeded_random';
import { cancelledMessage, noticeText, realtimeErrorMessage } from './duel_texts';
import { isCompactStage, isLargeText, tilesAreaHeight } from './stage_layout';
import { columnOf, GUEST_ON_LEFT, HOST_ON_LEFT, playerStageSides } from './stage_sides';

describe('stage layout', () => {
  // Both thresholds are tested on each side: two banners stay roomy and three do not, a scale of
  // exactly 1.5 stays roomy and 1.6 does not. Either condition is enough alone.
  it.each([
    [1, 0, false],
    [1, 2, false],
    [1, 3, true],
    [1.5, 0, false],
    [1.6, 0, true],
    [2, 5, true],
  ])('text scale %s with %i banners: compact %s', (scale, banners, compact) => {
    expect(isCompactStage(scale, banners)).toBe(compact);
  });

  // The comparison is strict: 10 × 1.5 = 15 is not above 15, while 10 × 1.51 = 15.1 is.
  it.each([
    [1.5, false],
    [1.51, true],
  ])('text scale %s is large: %s', (scale, large) => expect(isLargeText(scale)).toBe(large));

  // The height is the smaller of the 9:16 tile and 45 % of the screen. At 800 × 400 a tile is 388
  // px wide and would need about 690 px, so the cap of 180 wins. At 412 × 915 the tile needs about
  // 345 px, under the cap of about 412. A 10 px window would give a negative width, which is
  // clamped to 0.
  it.each([
    ['a 360 × 800 phone: the 9:16 tiles fit', 360, 800, ((360 - 24) / 2) * (16 / 9)],
    ['a wide, short window: 45 % of the height', 800, 400, 180],
    ['a 412 × 915 phone', 412, 915, ((412 - 24) / 2) * (16 / 9)],
    ['a window narrower than the margins', 10, 800, 0],
  ])('%s', (_, width, height, expected) => {
    expect(tilesAreaHeight(width, height)).toBeCloseTo(expected);
  });

  // Pins the result as a plain number, where the table above repeats the formula: (360 − 24) / 2 =
  // 168, and 168 × 16 / 9 ≈ 298.67, below the cap of 360.
  it('gives a 360 × 800 screen tiles 298.67 px high', () => {
    expect(tilesAreaHeight(360, 800)).toBeCloseTo(298.67, 2);
  });
});

describe('stage sides', () => {
  const duel = duelOf();

  // Both a null id and a stranger's id must give null, so a caller gets no side at all instead of
  // a default one.
  it.each([
    ['the host', HOST.id, HOST_ON_LEFT],
    ['the guest', GUEST.id, GUEST_ON_LEFT],
    ['a user not loaded yet', null, null],
    ['a user who plays neither side', 'u-someone', null],
  ])('a player stage for %s', (_, userId, sides) => {
    // toBe compares identity: the function has to return the shared frozen constants, not an equal
    // copy, so an unchanged side keeps the same reference between renders.
    expect(playerStageSides(duel, userId)).toBe(sides);
  });

  // The same guest is on the left of their own screen and on the right of a spectator's, so the
  // column has to come from the sides in use and not from the role.
  it.each([
    ['the guest on the guest’s own screen', GUEST_ON_LEFT, 'guest', 'left'],
    ['the host on the guest’s own screen', GUEST_ON_LEFT, 'host', 'right'],
    ['the guest for a spectator', HOST_ON_LEFT, 'guest', 'right'],
  ] as const)('taps for %s rise from the %s tile', (_, sides, side, column) => {
    // A seeded generator makes the spawn positions repeat from run to run.
    const controller = new AfricaParticleController(seededRandom(1));
    spawnForSide(controller, sides, side, 2);
    const camp = AFRICA_PARTICLE_CAMPS[column];
    // Only particles marked active are counted, so idle entries in the list do not disturb the
    // expected two.
    const flying = controller.system.particles.filter((particle) => particle.active);
    expect(flying).toHaveLength(2);
    for (const particle of flying) {
      expect(particle.color).toBe(camp.color);
      expect(particle.x).toBeGreaterThanOrEqual(camp.area.left);
      // The area is half-open: its left edge is included and its right edge is not.
      expect(particle.x).toBeLessThan(camp.area.right);
    }
  });

  it('puts each side in its own column', () => {
    // Each arrangement is asked for both sides, which shows that the two players do not share a
    // column.
    expect([columnOf(GUEST_ON_LEFT, 'guest'), columnOf(GUEST_ON_LEFT, 'host')]).toEqual(['left', 'right']);
    expect([columnOf(HOST_ON_LEFT, 'guest'), columnOf(HOST_ON_LEFT, 'host')]).toEqual(['right', 'left']);
  });
});

describe('duel texts', () => {
  const duel = duelOf();
  // Borrows chatLine's own parameter type, so the tables below stay checked against the fields it
  // accepts.
  const line = (fields: Parameters<typeof chatLine>[0]) => chatLine(fields);

  // The unhappy rows matter most here: a stranger and an absent user both read "?", a warning
  // without text gives an empty string, and a plain message gives an empty notice although its
  // text is "salut".
  it.each([
    ['the host left', line({ id: 'e1', notice: 'playerLeft', userId: HOST.id }), 'awa s’est déconnecté'],
    ['the guest is back', line({ id: 'e2', notice: 'playerBack', userId: GUEST.id }), 'moussa est de retour'],
    ['a stranger left', line({ id: 'e3', notice: 'playerLeft', userId: 'u-x' }), '? s’est déconnecté'],
    ['no user named', line({ id: 'e4', notice: 'playerBack' }), '? est de retour'],
    ['frozen', line({ id: 'e5', notice: 'giftsFrozen' }), 'les cadeaux sont gelés par la modération'],
    ['unfrozen', line({ id: 'e6', notice: 'giftsUnfrozen' }), 'les cadeaux sont rétablis'],
    ['a warning', line({ id: 'e7', notice: 'adminWarning', text: 'Restez courtois' }), 'Restez courtois'],
    ['a warning without text', line({ id: 'e8', notice: 'adminWarning' }), ''],
    ['a plain message', line({ id: 'c1', text: 'salut' }), ''],
  ])('notice: %s', (_, chat, text) => {
    expect(noticeText(appLocalizations, chat, duel)).toBe(text);
  });

  // Here the id does match the host, so the "?" comes from the null username and not from a failed
  // lookup.
  it('names a player without a username "?"', () => {
    const nameless = duelOf({ host: { ...HOST, username: null } });
    expect(
      noticeText(appLocalizations, line({ id: 'e', notice: 'playerLeft', userId: HOST.id }), nameless),
    ).toBe('? s’est déconnecté');
  });

  // UNEXPECTED_ACK has no case of its own and stands for the codes that fall through to the
  // general message.
  it.each([
    ['CHAT_RATE_LIMITED', 'Doucement : un message par seconde.'],
    ['DUEL_NOT_LIVE', 'Le match n’est pas en cours.'],
    ['REALTIME_TIMEOUT', 'Connexion au match perdue. Réessaie dans un instant.'],
    ['REALTIME_NOT_CONNECTED', 'Connexion au match perdue. Réessaie dans un instant.'],
    ['UNEXPECTED_ACK', 'Une erreur est survenue. Réessaie.'],
  ])('a refused message with %s reads %s', (code, text) => {
    expect(realtimeErrorMessage(new RealtimeException(code))).toBe(text);
  });

  // 'abandon' and null both reach the default sentence. The const assertion keeps the reasons as
  // literal types, which cancelledMessage needs.
  it.each([
    ['declined', 'L’invitation a été refusée.'],
    ['expired', 'L’invitation a expiré sans réponse.'],
    ['roomError', 'Le direct vidéo n’a pas pu démarrer. Aucun cauri n’a été dépensé.'],
    ['abandon', 'Ce duel a été annulé avant de commencer.'],
    [null, 'Ce duel a été annulé avant de commencer.'],
  ] as const)('a duel cancelled for %s reads %s', (reason, text) => {
    expect(cancelledMessage(reason)).toBe(text);
  });
});
