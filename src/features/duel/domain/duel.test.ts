/*
 * Checks how duel JSON is read, written and queried, mixing fixed rows with generated input.
 * Fixture rows change a few fields of a duel and call parseDuel directly, expecting either the
 * typed value or a WireError. Where the caller-facing failure matters, the same parser runs
 * through parseBody, which reports an ApiException instead. Further groups cover the access token
 * staying out of printed forms and the strict ISO date reader. The closing properties write a duel
 * and read it back, then feed the parser damaged JSON.
 */
import { inspect } from 'node:util';

import type { AxiosResponse } from 'axios';
import * as fc from 'fast-check';

import { parseBody } from '@/core/network/api_call';
import { ApiException } from '@/core/network/api_exception';
import { WireError, type JsonObject } from '@/core/network/json_fields';
import { duelPodium, duelSideOf, duelToJson, parseDuel, parseSupportersCall, type Duel } from './duel';
import { duelJson, duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { parseSpectatorAccess } from './livekit_access';
import { parsePlayerSearchResult, parsePlayerSummary, playerSearchSummary } from './player_summary';
import { parseIsoDateTime } from './wire_date';

/**
 * Wraps a body in the smallest successful response that parseBody accepts, so the API layer can be
 * driven without a request. The empty config is cast because the type demands one.
 */
function answer(data: unknown): AxiosResponse<unknown> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} as AxiosResponse['config'] };
}

describe('reading a duel', () => {
  // Each row gives a label, the wire fields to change and the fields expected after reading.
  // Truncation drops the fraction toward zero: -3.7 becomes -3, where rounding down would give -4.
  it.each<[string, JsonObject, Partial<Duel>]>([
    ['an unlisted state word reads as unknown', { state: 'paused' }, { state: 'unknown' }],
    ['an end reason "abandon"', { endReason: 'abandon' }, { endReason: 'abandon' }],
    ['an unlisted end reason reads as unknown', { endReason: 'forfeit' }, { endReason: 'unknown' }],
    ['"time_up" is timeUp', { endReason: 'time_up' }, { endReason: 'timeUp' }],
    ['a result "draw"', { result: 'draw' }, { result: 'draw' }],
    ['null points read 0', { hostPoints: null }, { hostPoints: 0, guestPoints: 0 }],
    ['a length of 300.0 reads 300', { durationSec: 300.0 }, { durationSec: 300 }],
    [
      'numbers are truncated toward zero',
      { secondsLeft: 42.9, viewers: -3.7 },
      { secondsLeft: 42, viewers: -3 },
    ],
    [
      'a media entry with only userId has camera and microphone on, not muted',
      { media: [{ userId: 'u-host' }] },
      { media: [{ userId: 'u-host', cam: true, mic: true, adminMuted: false }] },
    ],
    ['missing lists are empty', {}, { media: [], supporters: [], livekit: null, sides: null }],
    [
      'an ISO date-time with an offset',
      { inviteExpiresAt: '2026-03-01T10:00:00+01:00' },
      { inviteExpiresAt: new Date('2026-03-01T09:00:00.000Z') },
    ],
    [
      'side statistics default to 0',
      { sides: { host: {}, guest: { taps: 40 } } },
      { sides: { host: { supporterCount: 0, taps: 0 }, guest: { supporterCount: 0, taps: 40 } } },
    ],
  ])('%s', (_label, fields, expected) => {
    // toMatchObject compares just the fields a row names, so a row states one rule and ignores the
    // rest of the duel.
    expect(parseDuel(duelJson(fields))).toMatchObject(expected);
  });

  // These inputs must be refused rather than repaired. "abandon" is a valid end reason but no
  // result, and an unlisted result throws, while an unlisted state or end reason reads as unknown.
  it.each<[string, JsonObject]>([
    ['without state', { state: undefined }],
    ['with a null state', { state: null }],
    ['with a numeric state', { state: 3 }],
    ['with the result "abandon"', { result: 'abandon' }],
    ['with an inviteExpiresAt that is no date-time', { inviteExpiresAt: 'demain' }],
    ['with February 30th', { startedAt: '2026-02-30T10:00:00Z' }],
    ['with points as text', { hostPoints: '3' }],
    ['with an optional text of the wrong type', { winnerId: 7 }],
    ['without durationSec', { durationSec: undefined }],
    ['with a host lacking id', { host: { username: 'x' } }],
    ['with a supporter of an unknown side', { supporters: [{ side: 'both', rank: 1, user: HOST }] }],
    ['with a supporter lacking rank', { supporters: [{ side: 'host', user: HOST }] }],
    ['with sides lacking guest', { sides: { host: {} } }],
    ['with media that is not a list', { media: { userId: 'u' } }],
    ['with a livekit lacking its token', { livekit: { room: 'r', livekitUrl: 'wss://x' } }],
  ])('fails %s', (_label, fields) => {
    // The call sits inside an arrow function so that expect can catch the throw; calling parseDuel
    // directly here would abort the test.
    expect(() => parseDuel(duelJson(fields))).toThrow(WireError);
  });

  it('reports a failed reading as UNEXPECTED_RESPONSE through the API layer', () => {
    // parseBody must translate the WireError from a null state into the API layer's own error
    // code, which is what callers can test for.
    expect(() => parseBody(answer(duelJson({ state: null })), parseDuel)).toThrow(
      expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }),
    );
  });
});

describe('the duel helpers', () => {
  // The list is deliberately unsorted and mixes both sides: host rank 2 stands before host rank 1,
  // so a podium that skipped either the filter or the sort would fail.
  const supporters = [
    { side: 'host', rank: 2, user: { id: 's2' } },
    { side: 'guest', rank: 1, user: { id: 's3' } },
    { side: 'host', rank: 1, user: { id: 's1' } },
  ];

  it.each([
    ['host', ['s1', 's2']],
    ['guest', ['s3']],
  ] as const)('the %s podium holds that side only, best rank first', (side, ids) => {
    expect(duelPodium(duelOf({ supporters }), side).map((s) => s.user.id)).toEqual(ids);
  });

  it('a podium without supporters is empty', () => {
    expect(duelPodium(duelOf(), 'host')).toEqual([]);
  });

  // An id that is neither player's yields null, which is how a spectator is told apart.
  it.each([
    [HOST.id, 'host'],
    [GUEST.id, 'guest'],
    ['u-spectator', null],
  ])('sideOf %s is %s', (id, side) => {
    expect(duelSideOf(duelOf(), id)).toBe(side);
  });

  it('a search result gives its summary; flags default to false', () => {
    const result = parsePlayerSearchResult({ id: 'u3', username: 'ab', city: null });
    expect(result).toEqual({
      id: 'u3',
      username: 'ab',
      avatarUrl: null,
      city: null,
      isLive: false,
      inDuel: false,
    });
    // A summary taken from a search result must equal one parsed directly from the same id and
    // username, so both routes agree on the absent avatar and city.
    expect(playerSearchSummary(result)).toEqual(parsePlayerSummary({ id: 'u3', username: 'ab' }));
  });

  // The readers are passed as functions and run later inside expect, because each is meant to
  // throw.
  it.each([
    ['a supporter call without callsLeft', () => parseSupportersCall({ notified: 3 })],
    [
      'a spectator access of an unknown side',
      () => parseSpectatorAccess({ room: 'r', token: 't', livekitUrl: 'u', side: 'x' }),
    ],
  ])('fails to read %s', (_label, read) => {
    expect(read).toThrow(WireError);
  });
});

describe('media-room tokens stay secret', () => {
  const secret = 'lk-secret-token-123';
  const duel = duelOf({ livekit: { room: 'room-1', token: secret, livekitUrl: 'wss://media.test' } });

  // Each row is another way the token could leak into a log. showHidden makes inspect list
  // non-enumerable properties too, so merely marking the token non-enumerable would not pass.
  it.each([
    ['its printable form', () => String(duel.livekit)],
    ['the duel stringified', () => JSON.stringify(duel)],
    ['the duel inspected', () => inspect(duel, { depth: 10, showHidden: true })],
    [
      'a spectator access printed',
      () => `${parseSpectatorAccess({ room: 'r', token: secret, livekitUrl: 'u', side: 'host' })}`,
    ],
  ])('%s does not show it', (_label, print) => {
    expect(print()).not.toContain(secret);
  });

  // Hiding the token from printing must not remove it: code that reads the property, and
  // duelToJson, still need the real value. The written JSON therefore carries it in plain form.
  it('the wire writer and the adapter still get it', () => {
    expect(duel.livekit?.token).toBe(secret);
    expect(duelToJson(duel).livekit).toEqual({
      room: 'room-1',
      token: secret,
      livekitUrl: 'wss://media.test',
    });
  });

  it('a malformed access fails without quoting the token', () => {
    // The numeric room makes the reading fail while the token itself is well formed, so the error
    // is raised with a real token in the body.
    const body = duelJson({ livekit: { room: 42, token: secret, livekitUrl: 'u' } });
    // Stays undefined if parseBody does not throw, and the instance check below then fails instead
    // of the test passing unnoticed.
    let failure: unknown;
    try {
      parseBody(answer(body), parseDuel);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiException);
    // Both the string form and the message are searched, since either may end up in a log.
    expect(`${String(failure)} ${(failure as ApiException).message}`).not.toContain(secret);
  });
});

describe('ISO 8601 date-times', () => {
  // Extra fraction digits are cut, not rounded: .6789 gives 678 ms. An offset is subtracted, so
  // 03:04:05-0230 is 05:34:05 UTC. Text without an offset is read in local time, date-only text
  // included, hence the local Date constructor in those rows.
  it.each([
    ['2026-01-02T03:04:05.678Z', Date.UTC(2026, 0, 2, 3, 4, 5, 678)],
    ['2026-01-02T03:04:05.6789Z', Date.UTC(2026, 0, 2, 3, 4, 5, 678)],
    ['2026-01-02 03:04Z', Date.UTC(2026, 0, 2, 3, 4)],
    ['2026-01-02T03:04:05-0230', Date.UTC(2026, 0, 2, 5, 34, 5)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['0987-06-05T00:00:00Z', new Date('0987-06-05T00:00:00Z').getTime()],
    ['2026-01-02T03:04:05', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['2026-01-02', new Date(2026, 0, 2).getTime()],
  ])('%s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // Calendar and shape are both checked: 2023 has no February 29th, months and days need two
  // digits, and hour 24 is refused although the JavaScript date format permits it at midnight.
  it.each([
    '2023-02-29T00:00:00Z',
    '2026-13-01',
    '2026-01-02T24:00:00Z',
    'Jan 2, 2026',
    '2026-1-2',
    '12345',
    '',
  ])('%j is no date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

/**
 * Top-level keys that the damage test below may overwrite. Nothing ties this list to the Duel
 * type, so a new field has to be added here by hand or it is never damaged.
 */
const DUEL_KEYS = [
  'id',
  'state',
  'host',
  'guest',
  'durationSec',
  'inviteExpiresAt',
  'startedAt',
  'endsAt',
  'secondsLeft',
  'hostPoints',
  'guestPoints',
  'winnerId',
  'result',
  'endReason',
  'abandonedBy',
  'viewers',
  'media',
  'livekit',
  'myGiftsXof',
  'sides',
  'supporters',
];
const text = fc.string({ maxLength: 8 });
const optText = fc.option(text, { nil: null });
/**
 * Negative values are included because the parser checks that numbers are numbers, not that they
 * lie in a sensible range.
 */
const whole = fc.integer({ min: -1_000_000, max: 1_000_000 });
/**
 * Years 1 to 9999 keep toISOString in its four-digit form; outside them it writes a signed
 * six-digit year. Invalid dates are excluded because toISOString throws on them.
 */
const date = fc
  .date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true })
  .map((d) => d.toISOString());
const player = fc.record({ id: text, username: optText, avatarUrl: optText, city: optText });
const side = fc.constantFrom('host', 'guest');
/**
 * Generates wire JSON, so it uses wire words such as time_up, not member names such as timeUp.
 * Every key is present and every word is a listed one; a defaulted field or an unlisted word would
 * not come back unchanged, and the round trip would fail.
 */
const wireDuel = fc.record({
  id: text,
  state: fc.constantFrom('invited', 'accepted', 'live', 'ended', 'settled', 'cancelled', 'unknown'),
  host: player,
  guest: player,
  durationSec: whole,
  inviteExpiresAt: fc.option(date, { nil: null }),
  startedAt: fc.option(date, { nil: null }),
  endsAt: fc.option(date, { nil: null }),
  secondsLeft: fc.option(whole, { nil: null }),
  hostPoints: whole,
  guestPoints: whole,
  winnerId: optText,
  result: fc.constantFrom(null, 'host', 'guest', 'draw'),
  endReason: fc.constantFrom(
    null,
    'time_up',
    'abandon',
    'stopped_by_admin',
    'declined',
    'cancelled',
    'expired',
    'room_error',
    'unknown',
  ),
  abandonedBy: optText,
  viewers: whole,
  media: fc.array(
    fc.record({ userId: text, cam: fc.boolean(), mic: fc.boolean(), adminMuted: fc.boolean() }),
    {
      maxLength: 3,
    },
  ),
  livekit: fc.option(fc.record({ room: text, token: text, livekitUrl: text }), { nil: null }),
  myGiftsXof: fc.option(whole, { nil: null }),
  sides: fc.option(
    fc.record({
      host: fc.record({ supporterCount: whole, taps: whole }),
      guest: fc.record({ supporterCount: whole, taps: whole }),
    }),
    { nil: null },
  ),
  supporters: fc.array(
    fc.record({
      side,
      rank: whole,
      user: player,
      pointsSent: whole,
      topGift: fc.option(fc.record({ name: text, priceXof: whole, figureKey: optText }), { nil: null }),
    }),
    { maxLength: 3 },
  ),
});

describe('properties', () => {
  it('a duel written then read is equal, its secrets included', () => {
    fc.assert(
      fc.property(wireDuel, (json) => {
        const duel = parseDuel(json);
        const again = parseDuel(duelToJson(duel));
        expect(again).toEqual(duel);
        // Comparing the JSON as well checks the token as an ordinary field, whatever the access
        // object hides from comparison.
        expect(duelToJson(again)).toEqual(json);
      }),
    );
  });

  it('reading any JSON either gives a duel or fails with a reading error', () => {
    // Replaces one key of an otherwise valid duel, so the damage gets past the first checks and
    // reaches the nested readers, which purely random JSON would rarely do.
    const mutated = fc
      .tuple(wireDuel, fc.constantFrom(...DUEL_KEYS), fc.jsonValue())
      .map(([json, key, value]) => ({ ...json, [key]: value }));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated), (json) => {
        // A successful reading passes too, since the random value may happen to fit. What is ruled
        // out is a failure with any other code.
        try {
          parseBody(answer(json), parseDuel);
        } catch (error) {
          expect(error).toMatchObject({ code: 'UNEXPECTED_RESPONSE' });
        }
      }),
    );
  });
});
