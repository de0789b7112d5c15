/*
 * Checks how one finished duel reads to different viewers, and when it is celebrated. The cases
 * start from hostWin, a 10 to 7 win for the host, and override single fields; the viewer is just
 * an id, or null for an unknown user. Most of the first table's work is done by reading, which
 * flattens a judgement into a tuple so a whole outcome compares at once. Later groups cover the
 * verdict from points, the podium's choice and order, and the celebration's single run.
 */
import type { JsonObject } from '@/core/network/json_fields';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { judgeResult, resultOf, ResultCelebration, type ResultJudgement } from './result_judgement';

const FAN_HOST = { id: 'u-fan-host', username: 'fanta', avatarUrl: null, city: null };
const FAN_GUEST = { id: 'u-fan-guest', username: 'sekou', avatarUrl: null, city: null };
const FAN_LATE = { id: 'u-fan-late', username: 'binta', avatarUrl: null, city: null };
const STRANGER = 'u-stranger';

const supporter = (
  user: JsonObject,
  side: 'host' | 'guest',
  rank: number,
  pointsSent: number,
): JsonObject => ({
  side,
  rank,
  user,
  pointsSent,
  topGift: null,
});

/**
 * Out of order on purpose of the podium cases: the host's rank 2 stands before its rank 1, so a
 * result in list order would fail.
 */
const SUPPORTERS = [
  supporter(FAN_GUEST, 'guest', 1, 900),
  supporter(FAN_LATE, 'host', 2, 120),
  supporter(FAN_HOST, 'host', 1, 400),
  supporter({ id: 'u-4', username: 'kadi', avatarUrl: null, city: null }, 'guest', 2, 50),
];
/**
 * The host count is 3 although only two host supporters are listed, so the expected "3 personnes"
 * can come only from these statistics, not from the length of the list.
 */
const SIDES = { host: { supporterCount: 3, taps: 12400 }, guest: { supporterCount: 1, taps: 40 } };

/**
 * Overrides are spread last and replace whole fields: passing sides as null removes the statistics
 * of both sides, it does not merge.
 */
const hostWin = (fields: JsonObject = {}) =>
  duelOf({
    state: 'ended',
    result: 'host',
    hostPoints: 10,
    guestPoints: 7,
    endReason: 'time_up',
    supporters: SUPPORTERS,
    sides: SIDES,
    ...fields,
  });

type Mark = 'greyed' | 'crowned' | 'glow' | 'won' | 'lost';

/** The reading in one line: title, subtitle, hero, the marks that hold, and who is offered a rematch. */
function reading(j: ResultJudgement): [string, string | null, string, Mark[], string | null] {
  // The filter below keeps this order and toEqual compares arrays by position, so expected marks
  // must be listed as greyed, crowned, glow, won, lost.
  const marks: [Mark, boolean][] = [
    ['greyed', j.heroGreyed],
    ['crowned', j.heroCrowned],
    ['glow', j.glow],
    ['won', j.viewerWon],
    ['lost', j.viewerLost],
  ];
  return [
    j.title,
    j.subtitle,
    j.hero.id,
    marks.filter(([, on]) => on).map(([mark]) => mark),
    j.rematchOpponent?.id ?? null,
  ];
}

/**
 * The thousands separator is a narrow no-break space, written as an escape because an ordinary
 * space looks alike but would fail the comparison.
 */
const SUPPORTED = 'Soutenu par 3 personnes · 12\u202f400 tapotements';
const STOP_LINE = 'La modération a arrêté ce duel. Les cauris de la dernière minute sont remboursés.';
const REMATCH_LINE = 'La revanche t’attend.';
/**
 * Leaves the result at host, so the guest is both the one who abandoned and the loser.
 */
const ABANDON = { endReason: 'abandon', abandonedBy: GUEST.id };

describe('the reading of a result for each viewer', () => {
  // Each row gives the fields changed from hostWin, the viewer's id and the expected reading.
  // Greyed belongs to a losing player alone: a supporter of the losing side is marked lost but
  // still sees the winner as hero, with the crown.
  it.each<[string, JsonObject, string | null, ReturnType<typeof reading>]>([
    [
      'the winning player',
      {},
      HOST.id,
      ['Victoire !', SUPPORTED, HOST.id, ['crowned', 'glow', 'won'], GUEST.id],
    ],
    [
      'the losing player sees himself greyed, uncrowned, and is offered a rematch',
      {},
      GUEST.id,
      ['Défaite', REMATCH_LINE, GUEST.id, ['greyed', 'lost'], HOST.id],
    ],
    [
      'a supporter of the winning side reads the winner’s name, with the glow',
      {},
      FAN_HOST.id,
      ['awa gagne !', SUPPORTED, HOST.id, ['crowned', 'glow', 'won'], null],
    ],
    [
      'a supporter of the losing side sees the crown but no glow',
      {},
      FAN_GUEST.id,
      ['awa gagne !', SUPPORTED, HOST.id, ['crowned', 'lost'], null],
    ],
    [
      'a viewer who backed no side sees the glow',
      {},
      STRANGER,
      ['awa gagne !', SUPPORTED, HOST.id, ['crowned', 'glow'], null],
    ],
    [
      'while the user is not loaded: the neutral reading',
      {},
      null,
      ['awa gagne !', SUPPORTED, HOST.id, ['crowned', 'glow'], null],
    ],
    [
      'a draw: the host uncrowned, no glow',
      { result: 'draw', hostPoints: 8, guestPoints: 8 },
      HOST.id,
      ['Match nul !', 'Égalité parfaite : chacun garde ses gains.', HOST.id, [], GUEST.id],
    ],
    [
      'stopped by the moderation: no crown, no glow, no rematch, even for the named winner',
      { endReason: 'stopped_by_admin' },
      HOST.id,
      ['Match arrêté', STOP_LINE, HOST.id, [], null],
    ],
    [
      'the winner of an abandon reads who abandoned',
      ABANDON,
      HOST.id,
      ['Victoire !', 'moussa a abandonné.', HOST.id, ['crowned', 'glow', 'won'], GUEST.id],
    ],
    [
      'another viewer of an abandon reads it too',
      ABANDON,
      STRANGER,
      ['awa gagne !', 'moussa a abandonné.', HOST.id, ['crowned', 'glow'], null],
    ],
    [
      'the player who abandoned is told the rematch waits',
      ABANDON,
      GUEST.id,
      ['Défaite', REMATCH_LINE, GUEST.id, ['greyed', 'lost'], HOST.id],
    ],
    [
      'without the sides’ statistics there is no subtitle, and a missing name reads "?"',
      { sides: null, host: { id: HOST.id, username: null } },
      STRANGER,
      ['? gagne !', null, HOST.id, ['crowned', 'glow'], null],
    ],
    [
      'a player side wins over a supporter entry of the same id',
      { supporters: [supporter(HOST, 'guest', 1, 10)] },
      HOST.id,
      ['Victoire !', SUPPORTED, HOST.id, ['crowned', 'glow', 'won'], GUEST.id],
    ],
  ])('%s', (_name, fields, viewer, expected) => {
    expect(reading(judgeResult(hostWin(fields), viewer, l10n))).toEqual(expected);
  });
});

describe('the verdict when the server gave no result', () => {
  it.each<[number, number, string]>([
    [10, 7, 'host'],
    [3, 9, 'guest'],
    [4, 4, 'draw'],
    [0, 0, 'draw'],
  ])('%i to %i is %s', (hostPoints, guestPoints, expected) => {
    // No result is passed, so the verdict falls back to comparing points: 3 to 9 gives guest, and
    // equal points give a draw, 0 to 0 included.
    expect(resultOf(duelOf({ state: 'ended', hostPoints, guestPoints }))).toBe(expected);
  });

  it('an explicit result wins over the points', () => {
    // The points would say host here, so only the explicit field can produce guest.
    expect(resultOf(duelOf({ result: 'guest', hostPoints: 10, guestPoints: 7 }))).toBe('guest');
  });

  it('a live duel without result is judged by its points too', () => {
    // With 10 to 7 the host leads, so the guest already reads a defeat although the duel is live.
    expect(judgeResult(duelOf({ state: 'live', hostPoints: 10, guestPoints: 7 }), GUEST.id, l10n).title).toBe(
      'Défaite',
    );
  });
});

describe('the podium', () => {
  const ids = (j: ResultJudgement) => j.podium.map((s) => s.user.id);

  it('is the winner side’s supporters by rank, also when the duel was stopped', () => {
    // The guest's supporter with 900 points is left out: after a win the side counts first, then
    // the rank within it.
    expect(ids(judgeResult(hostWin(), STRANGER, l10n))).toEqual([FAN_HOST.id, FAN_LATE.id]);
    expect(ids(judgeResult(hostWin({ endReason: 'stopped_by_admin' }), STRANGER, l10n))).toEqual([
      FAN_HOST.id,
      FAN_LATE.id,
    ]);
  });

  it('after a draw is the 3 supporters of both sides who sent the most', () => {
    // Ranks are ignored across sides and points decide: 900, 400, 120. The fourth supporter, with
    // 50, falls off the podium.
    expect(ids(judgeResult(hostWin({ result: 'draw' }), STRANGER, l10n))).toEqual([
      FAN_GUEST.id,
      FAN_HOST.id,
      FAN_LATE.id,
    ]);
  });

  it('is empty when nobody supported', () => {
    expect(judgeResult(hostWin({ supporters: [] }), HOST.id, l10n).podium).toEqual([]);
  });
});

describe('the celebration', () => {
  // Null and a plan with both flags false are different answers: null means there is nothing to
  // celebrate, while the losing side does get a plan, an empty one.
  it.each<[string, JsonObject, string | null, { haptic: boolean; rain: boolean } | null]>([
    ['the winning player feels and sees it', {}, HOST.id, { haptic: true, rain: true }],
    ['a supporter of the winner too', {}, FAN_HOST.id, { haptic: true, rain: true }],
    ['a viewer who backed nobody sees the rain only', {}, STRANGER, { haptic: false, rain: true }],
    ['the losing player gets nothing', {}, GUEST.id, { haptic: false, rain: false }],
    ['a supporter of the loser gets nothing', {}, FAN_GUEST.id, { haptic: false, rain: false }],
    ['a draw is not celebrated', { result: 'draw' }, HOST.id, null],
    ['a stopped duel is not celebrated', { endReason: 'stopped_by_admin' }, HOST.id, null],
  ])('%s', (_name, fields, viewer, expected) => {
    expect(new ResultCelebration().take(judgeResult(hostWin(fields), viewer, l10n), false, false)).toEqual(
      expected,
    );
  });

  it('with reduced motion the winner still feels the haptic, without the rain', () => {
    expect(new ResultCelebration().take(judgeResult(hostWin(), HOST.id, l10n), false, true)).toEqual({
      haptic: true,
      rain: false,
    });
  });

  it('waits for the user record, then runs once with the viewer’s own reading', () => {
    // One instance is shared by all the calls, since the rule under test lives in its state.
    const once = new ResultCelebration();
    const duel = hostWin();
    // The second argument says the user is still loading. The call must not use up the run, or the
    // winner would be left with the neutral reading, rain without haptic.
    expect(once.take(judgeResult(duel, null, l10n), true, false)).toBeNull();
    expect(once.hasRun).toBe(false);
    expect(once.take(judgeResult(duel, HOST.id, l10n), false, false)).toEqual({ haptic: true, rain: true });
    expect(once.take(judgeResult(duel, HOST.id, l10n), false, false)).toBeNull();
    // Changed points and another viewer make a new judgement, yet the run is not given back: it is
    // tied to the instance, not to the duel's content.
    expect(once.take(judgeResult(hostWin({ hostPoints: 11 }), FAN_HOST.id, l10n), false, false)).toBeNull();
  });

  it('a user that failed to load gets the neutral celebration', () => {
    // The viewer is null as in the waiting case, but loading is false, so there is nothing more to
    // wait for and the rain goes ahead.
    expect(new ResultCelebration().take(judgeResult(hostWin(), null, l10n), false, false)).toEqual({
      haptic: false,
      rain: true,
    });
  });
});
