/*
 * Checks the profile parser, its JSON writer and the win rate. Two builders produce the smallest
 * valid duel and profile, and the cases override single keys to show which gaps are filled with
 * defaults and which make the whole profile fail. The round trip then shows that a written profile
 * reads back equal, and the rate cases reuse the parser's defaults as a base for their counters.
 */
import {
  parseProfileStats,
  profileStatsToJson,
  publicUserSummary,
  RecentDuelResult,
  successRate,
  type PlayerStats,
} from './profile_stats';

/**
 * `extra` is spread last, so it can replace a valid field or blank a required one: `{ result:
 * undefined }` leaves the key in place without a value.
 */
const duel = (extra: object = {}) => ({
  id: 'd1',
  opponent: { id: 'u2', username: 'moussa' },
  result: 'win',
  myPoints: 12500,
  opponentPoints: 980,
  endedAt: '2026-03-05T18:30:00Z',
  ...extra,
});

/**
 * Overrides are not merged in depth: a `user` given in `extra` replaces the default user whole, so
 * such a case must bring its own id unless the missing id is what it tests.
 */
const profile = (stats: object = {}, extra: object = {}) => ({ user: { id: 'u1' }, stats, ...extra });

describe('parseProfileStats', () => {
  it('reads a bare profile with every default', () => {
    const read = parseProfileStats(profile());
    expect(read).toEqual({
      user: { id: 'u1', username: null, avatarUrl: null, city: null, createdAt: null },
      stats: {
        duels: 0,
        wins: 0,
        losses: 0,
        draws: 0,
        abandons: 0,
        caurisReceivedXof: 0,
        totalEarnedXof: null,
        figurinesReceived: [],
        recentDuels: [],
      },
      blocked: false,
    });
    // With no duels there is nothing to divide by, so the rate is null and not 0.
    expect(successRate(read.stats)).toBeNull();
  });

  // Fractions are cut toward zero, not rounded: 2.9 reads as 2 and -1.5 as -1. The date without
  // zone is compared with a Date built from local parts, where month index 2 is March, so the case
  // holds in whatever zone the tests run.
  it.each([
    [
      'a null blocked',
      profile({}, { blocked: null }),
      (p: ReturnType<typeof parseProfileStats>) => p.blocked,
      false,
    ],
    [
      'real counters',
      profile({ duels: 12.0, wins: 2.9, losses: -1.5 }),
      (p: ReturnType<typeof parseProfileStats>) => [p.stats.duels, p.stats.wins, p.stats.losses],
      [12, 2, -1],
    ],
    [
      'null counters and lists',
      profile({ duels: null, figurinesReceived: null, recentDuels: null, totalEarnedXof: null }),
      (p: ReturnType<typeof parseProfileStats>) => [
        p.stats.duels,
        p.stats.figurinesReceived,
        p.stats.recentDuels,
        p.stats.totalEarnedXof,
      ],
      [0, [], [], null],
    ],
    [
      'an unknown result',
      profile({ recentDuels: [duel({ result: 'forfeit' })] }),
      (p: ReturnType<typeof parseProfileStats>) => p.stats.recentDuels[0]?.result,
      RecentDuelResult.unknown,
    ],
    [
      'a duel without points',
      profile({ recentDuels: [duel({ myPoints: undefined, opponentPoints: null })] }),
      (p: ReturnType<typeof parseProfileStats>) => [
        p.stats.recentDuels[0]?.myPoints,
        p.stats.recentDuels[0]?.opponentPoints,
      ],
      [0, 0],
    ],
    [
      'a figurine counted 0',
      profile({
        figurinesReceived: [
          { figureKey: 'lion', name: 'Lion', count: 0 },
          { figureKey: 'masque', name: 'Masque' },
        ],
      }),
      (p: ReturnType<typeof parseProfileStats>) => p.stats.figurinesReceived.map((f) => f.count),
      [0, 0],
    ],
    [
      'a date without zone, as local time',
      profile({}, { user: { id: 'u1', createdAt: '2025-03-01T10:00:00' } }),
      (p: ReturnType<typeof parseProfileStats>) => p.user.createdAt?.getTime(),
      new Date(2025, 2, 1, 10).getTime(),
    ],
    [
      'a date with an offset, as that instant',
      profile({ recentDuels: [duel({ endedAt: '2026-03-05T20:30:00+02:00' })] }),
      (p: ReturnType<typeof parseProfileStats>) => p.stats.recentDuels[0]?.endedAt.toISOString(),
      '2026-03-05T18:30:00.000Z',
    ],
  ])('reads %s', (_label, json, pick, expected) => {
    // `pick` narrows the profile to the value under test, so a case need not spell out the other
    // defaults.
    expect(pick(parseProfileStats(json))).toEqual(expected);
  });

  // One bad element is enough to lose the profile: the case with 'd2' puts a valid duel before it
  // and still throws. An absent result fails too, although an unknown result word is accepted.
  it.each([
    ['no user', { stats: {} }],
    ['no stats', { user: { id: 'u1' } }],
    ['a user without id', profile({}, { user: { username: 'awa' } })],
    ['a duel without result', profile({ recentDuels: [duel({ result: undefined })] })],
    ['a duel with a null result', profile({ recentDuels: [duel({ result: null })] })],
    ['a duel without endedAt', profile({ recentDuels: [duel({ endedAt: undefined })] })],
    ['a duel with an unreadable endedAt', profile({ recentDuels: [duel({ endedAt: 'hier' })] })],
    ['an opponent without id', profile({ recentDuels: [duel({ opponent: { username: 'moussa' } })] })],
    ['a duel that is no object', profile({ recentDuels: [duel(), 'd2'] })],
    ['a null figurine', profile({ figurinesReceived: [null] })],
    ['a figurine without name', profile({ figurinesReceived: [{ figureKey: 'lion' }] })],
    ['a counter sent as text', profile({ wins: '3' })],
    ['a list that is no list', profile({ recentDuels: {} })],
  ])('fails the whole profile on %s', (_label, json) => {
    expect(() => parseProfileStats(json)).toThrow();
  });

  it('keeps the server’s order, read-only, and writes every key back', () => {
    // The ids run 'b' then 'a', so a parser that sorted by id would be caught by the order check
    // below.
    const json = profile(
      {
        duels: 3,
        recentDuels: [duel({ id: 'b' }), duel({ id: 'a', result: 'abandon' })],
        figurinesReceived: [{ figureKey: 'lion', name: 'Lion', count: 2 }],
      },
      { user: { id: 'u1', username: 'awa', createdAt: '2025-03-01T10:00:00.000Z' }, blocked: true },
    );
    const read = parseProfileStats(json);
    expect(read.stats.recentDuels.map((d) => d.id)).toEqual(['b', 'a']);
    // `readonly` exists at compile time alone; the frozen array also refuses changes at run time.
    expect(Object.isFrozen(read.stats.recentDuels)).toBe(true);
    const written = profileStatsToJson(read);
    // The input gave three of the stats keys, and all nine are written, the unset total as null.
    expect(Object.keys(written.stats as object)).toHaveLength(9);
    expect((written.user as { city: unknown }).city).toBeNull();
    // Going through real JSON text makes the equality cover what survives serialisation, not just
    // the object in memory.
    expect(parseProfileStats(JSON.parse(JSON.stringify(written)))).toEqual(read);
    // The summary leaves out `createdAt`, which the user read here does have.
    expect(publicUserSummary(read.user)).toEqual({ id: 'u1', username: 'awa', avatarUrl: null, city: null });
  });
});

describe('successRate', () => {
  // Takes the default counters and sets just these two, so losses, draws and abandons stay 0
  // whatever the number of duels. The rate does not depend on them.
  const stats = (wins: number, duels: number) =>
    ({ ...parseProfileStats(profile()).stats, wins, duels }) as PlayerStats;

  // The rows cover both directions of rounding and an exact half: 100 / 3 = 33.3 gives 33, 200 / 3
  // = 66.7 gives 67, and 100 / 8 = 12.5 gives 13. No wins in five duels is a real 0, unlike no
  // duels at all, which has no rate.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [7, 9, 78],
    [0, 5, 0],
    [3, 3, 100],
    [0, 0, null],
  ])('%i wins of %i duels → %p', (wins, duels, rate) => {
    expect(successRate(stats(wins, duels))).toBe(rate);
  });
});
