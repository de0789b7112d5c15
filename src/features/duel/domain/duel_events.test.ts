/*
 * Checks that a named socket event and its raw payload become a typed duel event, or null when
 * something essential is missing or malformed. A table fixes the rule for each kind of event,
 * including which fields have fallbacks. A generated test then damages valid payloads and adds
 * arbitrary ones, to show that the parser does not throw.
 */
import * as fc from 'fast-check';

import { DUEL_EVENT_NAMES } from '@/core/realtime/realtime_events';
import { parseDuelEvent } from './duel_events';
import { GUEST, HOST } from '@test/fixtures/duel_fixture';

const tier = { id: 't1', name: 'Lion', priceXof: 500 };
/**
 * A complete gift that the rows spread and then alter, so each row differs from a valid payload in
 * one respect. It carries no animation, neither on itself nor on its tier.
 */
const gift = { eventId: 9, sender: HOST, receiver: GUEST, side: 'guest', qty: 3, tier };

describe('parseDuelEvent', () => {
  // The columns are label, event name, payload and expected event, where null means the payload
  // must be refused. Fractions are cut, so event id 7.9 becomes 7. Ids beyond the largest safe
  // integer are refused, since neighbouring values can no longer be told apart there.
  it.each<[string, string, unknown, object | null]>([
    [
      'a fractional event id and points are truncated',
      'score',
      { eventId: 7.9, hostPoints: 3, guestPoints: 1.0, secondsLeft: 42 },
      { kind: 'score', eventId: 7, hostPoints: 3, guestPoints: 1, secondsLeft: 42 },
    ],
    ['a score without secondsLeft', 'score', { eventId: 1, hostPoints: 3, guestPoints: 1 }, null],
    [
      'a score with points as text',
      'score',
      { eventId: 1, hostPoints: '3', guestPoints: 1, secondsLeft: 5 },
      null,
    ],
    ['any event without eventId', 'score', { hostPoints: 3, guestPoints: 1, secondsLeft: 42 }, null],
    ['an event id as text', 'state', { eventId: '3' }, null],
    ['an event id past the exact integers', 'state', { eventId: 1e21 }, null],
    ['an event id just past them', 'state', { eventId: Number.MAX_SAFE_INTEGER + 1 }, null],
    [
      'the largest exact event id',
      'state',
      { eventId: Number.MAX_SAFE_INTEGER },
      { eventId: Number.MAX_SAFE_INTEGER },
    ],
    [
      'a tap burst',
      'tap_burst',
      { eventId: 2, side: 'host', count: 12 },
      { kind: 'tapBurst', side: 'host', count: 12 },
    ],
    ['a tap burst for no side', 'tap_burst', { eventId: 2, side: 'HOST', count: 12 }, null],
    [
      'a state with only its id',
      'state',
      { eventId: 3 },
      {
        kind: 'state',
        eventId: 3,
        state: 'unknown',
        reason: null,
        userId: null,
        durationMs: null,
        message: null,
      },
    ],
    ['a reason outside the list', 'state', { eventId: 3, reason: 'meteor' }, { reason: 'unknown' }],
    ['a reason of null', 'state', { eventId: 3, reason: null }, { reason: null }],
    ['a reason that is no text', 'state', { eventId: 3, reason: 4 }, { reason: 'unknown' }],
    [
      'a state with every field',
      'state',
      { eventId: 4, state: 'ended', reason: 'time_up', userId: 'u1', durationMs: 1500.5, message: 'fin' },
      { state: 'ended', reason: 'timeUp', userId: 'u1', durationMs: 1500, message: 'fin' },
    ],
    [
      'optional fields of the wrong kind are absent',
      'state',
      { eventId: 4, userId: 5, message: [] },
      { userId: null, message: null },
    ],
    [
      'media with only userId is camera and microphone on, not muted',
      'media',
      { eventId: 5, userId: 'u1' },
      { kind: 'media', media: { userId: 'u1', cam: true, mic: true, adminMuted: false } },
    ],
    [
      'cam given as the text "false" still counts as on; adminMuted only when exactly true',
      'media',
      { eventId: 5, userId: 'u1', cam: 'false', mic: false, adminMuted: 'true' },
      { media: { userId: 'u1', cam: true, mic: false, adminMuted: false } },
    ],
    ['media without userId', 'media', { eventId: 5, cam: false }, null],
    [
      'a chat without id or username',
      'chat',
      { eventId: 15, userId: 'u1', text: 'salut' },
      { kind: 'chat', id: '15', userId: 'u1', username: '?', text: 'salut' },
    ],
    [
      'a chat with its own id',
      'chat',
      { eventId: 15, id: 'm-8', userId: 'u1', username: 'awa', text: 'x' },
      { id: 'm-8', username: 'awa' },
    ],
    ['a chat without text', 'chat', { eventId: 15, userId: 'u1' }, null],
    [
      'a gift takes the tier animation when the payload has none',
      'gift',
      { ...gift, tier: { ...tier, animationKind: 'multiply', figureKey: 'lion' } },
      { kind: 'gift', qty: 3, side: 'guest', animation: 'multiply', tier: { ...tier, figureKey: 'lion' } },
    ],
    [
      'the payload animation wins',
      'gift',
      { ...gift, animation: 'morph', tier: { ...tier, animationKind: 'bounce' } },
      { animation: 'morph' },
    ],
    [
      'an unlisted payload animation falls back to the tier',
      'gift',
      { ...gift, animation: 'spin', tier: { ...tier, animationKind: 'bounce' } },
      { animation: 'bounce' },
    ],
    [
      'no known animation is unknown',
      'gift',
      { ...gift, animation: 'unknown' },
      { animation: 'unknown', tier: { ...tier, figureKey: null } },
    ],
    ['a gift whose sender lacks id', 'gift', { ...gift, sender: { username: 'awa' } }, null],
    ['a gift whose sender has a numeric city', 'gift', { ...gift, sender: { ...HOST, city: 3 } }, null],
    ['a gift whose tier lacks a price', 'gift', { ...gift, tier: { id: 't1', name: 'Lion' } }, null],
    ['a gift for no side', 'gift', { ...gift, side: 'both' }, null],
    ['a payload that is a list', 'score', [1, 2], null],
    ['a payload that is text', 'chat', 'salut', null],
    ['a payload that is a number', 'state', 3, null],
    ['an event name outside the six', 'invite', { eventId: 1 }, null],
  ])('%s', (_label, name, payload, expected) => {
    const event = parseDuelEvent(name, payload);
    // Only the listed fields are compared, so a row can check one fallback without spelling out
    // the whole event. Null needs its own branch because toMatchObject expects an object.
    if (expected === null) expect(event).toBeNull();
    else expect(event).toMatchObject(expected);
  });

  it('never throws, and a malformed event is none', () => {
    // One accepted payload for each wire name. The keys must cover DUEL_EVENT_NAMES: a name
    // missing here would make Object.keys below receive undefined and throw while the input is
    // being generated.
    const valid: Record<string, object> = {
      score: { eventId: 1, hostPoints: 1, guestPoints: 2, secondsLeft: 3 },
      tap_burst: { eventId: 1, side: 'host', count: 4 },
      state: { eventId: 1, state: 'live', reason: 'gifts_frozen', durationMs: 10 },
      media: { eventId: 1, userId: 'u', cam: false },
      chat: { eventId: 1, userId: 'u', text: 't' },
      gift,
    };
    // Picks the name first and then one of that payload's own keys, which is why chain is needed:
    // the choice of key depends on the name. The chosen field gets an arbitrary JSON value while
    // the others stay valid, so the deeper checks are reached.
    const nearlyValid = fc
      .constantFrom(...DUEL_EVENT_NAMES)
      .chain((name) =>
        fc.tuple(fc.constant(name), fc.constantFrom(...Object.keys(valid[name]!)), fc.jsonValue()),
      )
      .map(([name, key, value]) => [name, { ...valid[name], [key]: value }] as const);
    // Covers what the damaged payloads cannot: names outside the known set, and payloads that are
    // lists, text, numbers or null.
    const anything = fc.tuple(fc.oneof(fc.constantFrom(...DUEL_EVENT_NAMES), fc.string()), fc.jsonValue());
    fc.assert(
      fc.property(fc.oneof(nearlyValid, anything), ([name, payload]) => {
        // There is no try block here on purpose; a throw from the parser fails the property and
        // reports the input that caused it.
        const event = parseDuelEvent(name, payload);
        // Any event that does come back must carry a numeric id, whatever else was damaged.
        expect(event === null || typeof event.eventId === 'number').toBe(true);
      }),
    );
  });
});
