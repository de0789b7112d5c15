/*
 * Checks the pure rules that turn profile data into the texts of the stat tiles, figurines, duel
 * rows and membership line. Except for the figurines, the inputs pass through the domain parsers
 * first, so these cases also pin how absent fields and unfamiliar results come out of parsing. The
 * expected texts are the French ones.
 */
import type { JsonObject } from '@/core/network/json_fields';
import { parsePlayerStats, parsePublicUser, parseRecentDuel } from '@/features/profile/domain/profile_stats';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { duelRow, memberSince, shownFigurines, statTiles } from './profile_stats_rules';

const figures = (stats: JsonObject) => statTiles(l10n, parsePlayerStats(stats)).map((tile) => tile.figure);

describe('statTiles', () => {
  // Traced: 2 wins out of 11 duels is 18.18, shown as 18, and 3 losses plus 2 abandons make 5
  // defeats. 1 win out of 8 is 12.5, which must round up to 13.
  it.each([
    ['no duels', {}, ['0', '0', '—']],
    [
      'abandons counted as defeats, draws nowhere',
      { duels: 11, wins: 2, losses: 3, abandons: 2, draws: 4 },
      ['2', '5', '18 %'],
    ],
    ['a rate rounded half away from zero', { duels: 8, wins: 1, losses: 7 }, ['1', '7', '13 %']],
  ])('with %s', (_, stats, expected) => {
    expect(figures(stats)).toEqual(expected);
  });

  it('labels the tiles in order', () => {
    expect(statTiles(l10n, parsePlayerStats({})).map((tile) => tile.label)).toEqual([
      'Victoires',
      'Défaites',
      'Réussite',
    ]);
  });
});

describe('shownFigurines', () => {
  const figurine = (figureKey: string, count: number) => ({ figureKey, name: figureKey, count });
  it.each([
    ['all counts 0 leave none (the empty tile)', [figurine('a', 0), figurine('b', 0)], []],
    [
      'a 0 among others is dropped, the order kept',
      [figurine('b', 2), figurine('a', 0), figurine('c', 1)],
      ['b', 'c'],
    ],
  ])('%s', (_, list, keys) => {
    expect(shownFigurines(list).map((f) => f.figureKey)).toEqual(keys);
  });
});

describe('duelRow', () => {
  // Thirty seconds after the default endedAt, which is why the rows read "À l’instant".
  const now = new Date('2026-12-26T12:00:00Z');
  // The extra fields replace whole top-level values: passing an opponent with only an id drops the
  // default username too.
  const row = (extra: object) =>
    duelRow(
      l10n,
      parseRecentDuel({
        id: 'd1',
        opponent: { id: 'u2', username: 'joueur_12' },
        result: 'win',
        myPoints: 12,
        opponentPoints: 7,
        endedAt: '2026-12-26T11:59:30Z',
        ...extra,
      }),
      now,
    );

  // The last case goes through the parser, which has to map an unfamiliar result to one that has a
  // badge.
  it.each([
    ['win', 'V', 'Victoire'],
    ['draw', 'N', 'Match nul'],
    ['abandon', 'A', 'Abandon'],
    ['loss', 'D', 'Défaite'],
    ['something new', 'D', 'Défaite'],
  ])('shows a %s as %s', (result, letter, label) => {
    expect(row({ result }).badge).toMatchObject({ letter, label });
  });

  it('reads the whole row as one sentence, with "?" for an opponent without username', () => {
    expect(row({}).label).toBe('Victoire contre joueur_12, À l’instant, 12 – 7 points');
    const nameless = row({ opponent: { id: 'u2' }, result: 'unknown' });
    expect([nameless.opponent, nameless.label]).toEqual([
      'vs ?',
      'Défaite contre ?, À l’instant, 12 – 7 points',
    ]);
  });

  // Written as an escape because the character looks like an ordinary space; 980 has no thousands
  // to group.
  it('groups the thousands of the score with a narrow no-break space', () => {
    expect(row({ myPoints: 12500, opponentPoints: 980 }).score).toBe('12\u202f500 – 980');
  });
});

describe('memberSince', () => {
  // Mid-month, so that no time zone moves it to another month.
  it.each([
    ['neither city nor date', {}, null],
    ['a city alone', { city: 'Bamako' }, 'Bamako'],
    ['an empty city, which counts', { city: '' }, ''],
    ['a date alone', { createdAt: '2025-03-15T12:00:00Z' }, 'membre depuis mars 2025'],
    ['both', { city: 'Bamako', createdAt: '2025-08-14T12:00:00Z' }, 'Bamako · membre depuis août 2025'],
  ])('with %s', (_, fields, expected) => {
    expect(memberSince(l10n, parsePublicUser({ id: 'u1', ...fields }))).toBe(expected);
  });
});
