/*
 * Checks how directory entries, pages and a started live are read from JSON and written back.
 * Optional fields fall back to defaults, while a missing identity or an unknown kind is an error
 * that rejects the whole page. The last block checks that a live's token shows up in its wire form
 * and nowhere in its printed ones.
 */
import { guestOf, liveItemToJson, parseLiveItem, parseLivePage } from './live_item';
import { parseStartedLive, startedLiveToJson } from './started_live';

/**
 * Nulls are spelled out so that the round trip below can compare the players exactly.
 */
const player = (id: string) => ({ id, username: id, avatarUrl: null, city: null });

describe('directory entries', () => {
  it('fills what is missing with its default and truncates numbers', () => {
    // Only `type` and `id` are required. 12.9 viewers become 12, cut rather than rounded to 13.
    const item = parseLiveItem({ type: 'live', id: 'L1', viewers: 12.9 });
    expect(item).toEqual({
      type: 'live',
      id: 'L1',
      title: null,
      players: [],
      viewers: 12,
      hostPoints: null,
      guestPoints: null,
      city: null,
      secondsLeft: null,
      startedAt: null,
    });
    expect(guestOf(item)).toBeNull();
    // A missing audience counts as 0, whereas missing points stay null, so "no score" remains
    // distinct from a score of zero.
    expect(parseLiveItem({ type: 'duel', id: 'd', players: [] }).viewers).toBe(0);
  });

  // The guest is the player at index 1: nobody when the host is alone, and still `b` when a third
  // player follows.
  it.each([
    ['one player', [player('a')], null],
    ['two players', [player('a'), player('b')], 'b'],
    ['three players', [player('a'), player('b'), player('c')], 'b'],
  ])('a duel with %s has guest %s', (_label, players, guest) => {
    expect(guestOf(parseLiveItem({ type: 'duel', id: 'd1', players }))?.id ?? null).toBe(guest);
  });

  it('writes back what it read, the date included', () => {
    // The date has its milliseconds and `Z` because the comparison is on text: another spelling of
    // the same instant may not come back identical.
    const json = {
      type: 'duel',
      id: 'd1',
      title: 'Finale',
      players: [player('a'), player('b')],
      viewers: 40,
      hostPoints: 30,
      guestPoints: 10,
      city: 'Bamako',
      secondsLeft: 120,
      startedAt: '2026-12-26T10:00:00.000Z',
    };
    expect(liveItemToJson(parseLiveItem(json))).toEqual(json);
  });

  it.each([
    ['a type of another word', { items: [{ type: 'replay', id: 'x' }] }],
    ['a missing type', { items: [{ id: 'x' }] }],
    ['a missing id', { items: [{ type: 'live' }] }],
    ['a start that is no date', { items: [{ type: 'live', id: 'x', startedAt: 'hier' }] }],
    ['a player without id', { items: [{ type: 'live', id: 'x', players: [{ username: 'a' }] }] }],
    ['no items list', { nextCursor: 'c2' }],
  ])('one unreadable entry fails the whole page: %s', (_label, json) => {
    // A readable entry is put ahead of the bad one, so a parser that kept the good entries and
    // skipped the rest would fail this test. The case without a list is passed as it is.
    const good = { type: 'live', id: 'ok' };
    const page = Array.isArray((json as { items?: unknown[] }).items)
      ? { items: [good, ...(json as { items: unknown[] }).items] }
      : json;
    expect(() => parseLivePage(page)).toThrow();
  });

  it('reads an empty last page', () => {
    expect(parseLivePage({ items: [], nextCursor: null })).toEqual({ items: [], nextCursor: null });
  });
});

describe('a started live', () => {
  const live = parseStartedLive({ liveId: 'L1', room: 'r', token: 'secret-token', livekitUrl: 'wss://m' });

  it('never prints, inspects or stringifies its token, yet the wire writer carries it', () => {
    expect(String(live)).not.toContain('secret-token');
    expect(JSON.stringify(live)).not.toContain('secret-token');
    // Nested on purpose: `JSON.stringify` calls `toJSON` on inner values too, as when a live sits
    // inside a logged object.
    expect(JSON.stringify({ live })).not.toContain('secret-token');
    expect(live.token).toBe('secret-token');
    expect(startedLiveToJson(live)).toEqual({
      liveId: 'L1',
      room: 'r',
      token: 'secret-token',
      livekitUrl: 'wss://m',
    });
  });

  it.each(['liveId', 'room', 'token', 'livekitUrl'])('fails without %s', (key) => {
    // Built anew for each key, since the `delete` below changes it.
    const json: Record<string, unknown> = { liveId: 'L1', room: 'r', token: 't', livekitUrl: 'u' };
    delete json[key];
    expect(() => parseStartedLive(json)).toThrow();
  });
});
