/*
 * Runs the two per-user event parsers over tables of payloads, each row pairing a label and a raw
 * payload with the expected outcome. Rows that lack a required field, or carry one that cannot be
 * read, expect null. The rows about the expiry name only `expiresAt`, since that is the one field
 * they are about.
 */
import { GUEST } from '@test/fixtures/duel_fixture';
import { expectDelivered, expectNeverThrows, type UserEventRow } from '@test/fixtures/user_event_parsing';
import { inviteEvent, supporterCallEvent } from './duel_user_events';

describe('inviteEvent', () => {
  it.each<UserEventRow>([
    [
      'an invitation',
      { duelId: 'd1', from: GUEST, durationSec: 300.0, expiresAt: '2026-05-01T12:00:00.000Z' },
      {
        kind: 'invite',
        duelId: 'd1',
        from: GUEST,
        durationSec: 300,
        expiresAt: new Date('2026-05-01T12:00:00.000Z'),
      },
    ],
    [
      'an invitation whose expiry is no date-time is kept without one',
      { duelId: 'd1', from: GUEST, durationSec: 300, expiresAt: 'bientôt' },
      { expiresAt: null },
    ],
    [
      'an invitation whose expiry is a number',
      { duelId: 'd1', from: GUEST, durationSec: 300, expiresAt: 5 },
      { expiresAt: null },
    ],
    [
      'an invitation from a player without id',
      { duelId: 'd1', from: { username: 'x' }, durationSec: 300 },
      null,
    ],
    ['an invitation without length', { duelId: 'd1', from: GUEST }, null],
  ])('%s', (_label, payload, expected) => expectDelivered(inviteEvent, payload, expected));

  // These names are the payload fields that `parse` reads, so a field newly read there belongs in
  // this list too.
  it('never throws on any payload', () =>
    expectNeverThrows(inviteEvent, ['duelId', 'from', 'durationSec', 'expiresAt']));
});

describe('supporterCallEvent', () => {
  it.each<UserEventRow>([
    [
      'a supporter call',
      { duelId: 'd1', from: GUEST, side: 'host' },
      { kind: 'supporterCall', duelId: 'd1', from: GUEST },
    ],
    ['a supporter call for no side', { duelId: 'd1', from: GUEST, side: 'any' }, null],
    ['a supporter call without side', { duelId: 'd1', from: GUEST }, null],
  ])('%s', (_label, payload, expected) => expectDelivered(supporterCallEvent, payload, expected));

  // `side` is listed although the event does not carry it, because `parse` reads it to decide
  // whether to accept the call.
  it('never throws on any payload', () => expectNeverThrows(supporterCallEvent, ['duelId', 'from', 'side']));
});
