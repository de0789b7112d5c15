/*
 * Checks `parseUserEvent` in two ways: a table of payloads with the event or refusal each must
 * give, and random input that must not make it throw. The table shows which faults drop an event
 * and which are tolerated, such as an unreadable expiry.
 */
import * as fc from 'fast-check';

import { GUEST } from '@test/fixtures/duel_fixture';
import { USER_EVENT_NAMES, parseUserEvent } from './user_events';

describe('parseUserEvent', () => {
  // Each row holds a label, the event name, its payload and the fields expected, with null where
  // the event must be refused.
  it.each<[string, string, unknown, object | null]>([
    [
      'an invitation',
      'invite',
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
      'invite',
      { duelId: 'd1', from: GUEST, durationSec: 300, expiresAt: 'bientôt' },
      { expiresAt: null },
    ],
    [
      'an invitation whose expiry is a number',
      'invite',
      { duelId: 'd1', from: GUEST, durationSec: 300, expiresAt: 5 },
      { expiresAt: null },
    ],
    [
      'an invitation from a player without id',
      'invite',
      { duelId: 'd1', from: { username: 'x' }, durationSec: 300 },
      null,
    ],
    ['an invitation without length', 'invite', { duelId: 'd1', from: GUEST }, null],
    [
      'a supporter call',
      'supporter_call',
      { duelId: 'd1', from: GUEST, side: 'host' },
      { kind: 'supporterCall', duelId: 'd1', from: GUEST },
    ],
    ['a supporter call for no side', 'supporter_call', { duelId: 'd1', from: GUEST, side: 'any' }, null],
    ['a supporter call without side', 'supporter_call', { duelId: 'd1', from: GUEST }, null],
    ['a wallet update of 12.5 cauris', 'wallet_updated', { cauris: 12.5 }, { kind: 'walletUpdated' }],
    ['a wallet update with cauris as text', 'wallet_updated', { cauris: '12' }, null],
    [
      'a withdrawal update',
      'withdrawal_updated',
      { withdrawalId: 'w1', status: 'paid' },
      { kind: 'withdrawalUpdated', withdrawalId: 'w1', status: 'paid' },
    ],
    ['a withdrawal update without status', 'withdrawal_updated', { withdrawalId: 'w1' }, null],
    ['a notification', 'notification', { kind: 'gift_received' }, { kind: 'notification' }],
    ['a notification without kind', 'notification', {}, null],
    [
      'an identity update',
      'kyc_updated',
      { kycStatus: 'rejected', rejectionReason: 'flou' },
      { kind: 'kycUpdated', kycStatus: 'rejected', rejectionReason: 'flou' },
    ],
    [
      'an identity update without reason',
      'kyc_updated',
      { kycStatus: 'verified' },
      { rejectionReason: null },
    ],
    ['an identity update without status', 'kyc_updated', { rejectionReason: 'x' }, null],
    ['a payload that is a list', 'wallet_updated', [{ cauris: 1 }], null],
    ['a payload that is null', 'notification', null, null],
    ['a name outside the six', 'score', { cauris: 1 }, null],
  ])('%s', (_label, name, payload, expected) => {
    const event = parseUserEvent(name, payload);
    // `toMatchObject` compares the listed fields and ignores others, so a row can give `expiresAt:
    // null` alone to show that the invitation was kept without an expiry.
    if (expected === null) expect(event).toBeNull();
    else expect(event).toMatchObject(expected);
  });

  it('never throws on any name and payload', () => {
    // Random strings would hardly ever spell a real name, so the known names are mixed in to reach
    // the branches behind them.
    const name = fc.oneof(fc.constantFrom(...USER_EVENT_NAMES), fc.string());
    // Plain JSON values often stop at the object check. The dictionaries pass it and pair field
    // names the parser reads with values of arbitrary type, which exercises the field checks.
    const payload = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(
        fc.constantFrom('duelId', 'from', 'durationSec', 'expiresAt', 'side', 'cauris', 'kind'),
        fc.jsonValue(),
      ),
    );
    fc.assert(
      fc.property(name, payload, (n, p) => {
        const event = parseUserEvent(n, p);
        // An exception inside the property fails it too, and fast-check then shrinks the input to
        // a small failing example.
        expect(event === null || typeof event.kind === 'string').toBe(true);
      }),
    );
  });
});
