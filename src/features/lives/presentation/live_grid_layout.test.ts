/*
 * Checks the pure functions behind the grid: which duel is featured and what is left as tiles, the
 * colour and score arithmetic, the spoken labels and the routes. Entries are built through
 * `parseLiveItem`, so the cases also rest on how it fills in missing fields.
 */
import { parseLiveItem, type LiveItem } from '@/features/lives/domain/live_item';
import { appLocalizations } from '@/l10n/app_localizations';
import {
  featuredLabel,
  gridLayout,
  hostShare,
  liveRoute,
  tileColour,
  tileLabel,
  tileNames,
} from './live_grid_layout';

/**
 * The guest has no username on purpose, which makes its name read as "?" in the labels. `fields`
 * is spread last and can override anything above it.
 */
const duel = (id: string, viewers: number, fields: object = {}): LiveItem =>
  parseLiveItem({
    type: 'duel',
    id,
    viewers,
    players: [{ id: `${id}h`, username: `${id}_host` }, { id: `${id}g` }],
    ...fields,
  });
const live = (id: string, viewers = 0, fields: object = {}): LiveItem =>
  parseLiveItem({ type: 'live', id, viewers, ...fields });

describe('the grid layout', () => {
  it.each([
    [
      'two duels tied and a live: the first duel',
      [duel('d1', 40), duel('d2', 40), live('L1')],
      'd1',
      ['d2', 'L1'],
    ],
    [
      'a later duel with strictly more viewers',
      [duel('d1', 40), live('L1', 900), duel('d2', 41)],
      'd2',
      ['d1', 'L1'],
    ],
    ['only lives: none, every entry a tile', [live('L1', 5), live('L2', 9)], null, ['L1', 'L2']],
    ['a single duel: the card alone', [duel('d1', 0)], 'd1', []],
    ['nothing listed', [], null, []],
  ])('features %s', (_label, items, featured, tiles) => {
    const layout = gridLayout(items);
    // With no featured duel the optional chain gives undefined; `?? null` brings it back to the
    // null used in the table.
    expect(layout.featured?.id ?? null).toBe(featured);
    expect(layout.tiles.map((item) => item.id)).toEqual(tiles);
  });

  it('gives the tiles six colours in turn, the seventh taking the first again', () => {
    // The index wraps on six colours: 6 % 6 is 0 and 13 % 6 is 1, so the last two repeat the first
    // two.
    expect([0, 1, 5, 6, 13].map(tileColour)).toEqual(['#3A2E1C', '#1E3A2A', '#2E2A1E', '#3A2E1C', '#1E3A2A']);
  });

  it.each([
    [0, 0, 0.5],
    [30, 10, 0.75],
    [0, 12, 0],
    [null, null, 0.5],
  ])('a duel at %p–%p gives the host %p of the bar', (hostPoints, guestPoints, share) => {
    // 30 against 10 is 30 / 40, or 0.75. Missing points count as 0, and a total of 0 gives one
    // half instead of dividing by zero.
    expect(hostShare(duel('d', 1, { hostPoints, guestPoints }))).toBe(share);
  });
});

describe('what a tile says', () => {
  it.each([
    [
      'a duel without the guest’s name',
      duel('d1', 1234, { city: 'Kayes' }),
      'd1_host vs ?',
      'd1_host vs ?, DUEL, 1\u202f234 spectateurs, Kayes',
    ],
    ['a live with no players and no city', live('L1', 3), '?', '?, 3 spectateurs'],
    [
      'a live whose city is its player’s',
      live('L2', 0, { players: [{ id: 'p', username: 'fanta', city: 'Ségou' }] }),
      'fanta',
      'fanta, 0 spectateurs, Ségou',
    ],
    [
      'a duel with one player',
      parseLiveItem({ type: 'duel', id: 'd', players: [{ id: 'h', username: 'awa' }] }),
      'awa vs ?',
      'awa vs ?, DUEL, 0 spectateurs',
    ],
  ])('%s', (_label, item, names, label) => {
    expect(tileNames(appLocalizations, item)).toBe(names);
    // Parts without a value are left out, not left blank, so no stray comma appears. The thousands
    // separator is the narrow no-break space U+202F, written as an escape because it looks like a
    // plain space.
    expect(tileLabel(appLocalizations, item)).toBe(label);
  });

  it('reads the featured duel’s score with both names', () => {
    expect(featuredLabel(appLocalizations, duel('d1', 0, { hostPoints: 1500, guestPoints: 7 }))).toBe(
      'Duel vedette : d1_host 1\u202f500 points, ? 7 points',
    );
  });

  it.each([
    [duel('a/../../wallet', 1), '/duel/a%2F..%2F..%2Fwallet'],
    [live('L 1?x'), '/live/L%201%3Fx'],
  ])('opens %o as one encoded segment', (item, route) => {
    // The id is percent-encoded: a slash becomes %2F and a question mark %3F, so an id cannot add
    // path segments or start a query.
    expect(liveRoute(item)).toBe(route);
  });
});
