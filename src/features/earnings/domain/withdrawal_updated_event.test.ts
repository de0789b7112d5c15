/*
 * Checks which payloads the withdrawal event accepts: an id and a status give the typed event, a
 * missing status gives null, and malformed payloads must not make the parser throw.
 */
import { expectDelivered, expectNeverThrows, type UserEventRow } from '@test/fixtures/user_event_parsing';
import { withdrawalUpdatedEvent } from './withdrawal_updated_event';

describe('withdrawalUpdatedEvent', () => {
  it.each<UserEventRow>([
    [
      'a withdrawal update',
      { withdrawalId: 'w1', status: 'paid' },
      { kind: 'withdrawalUpdated', withdrawalId: 'w1', status: 'paid' },
    ],
    ['a withdrawal update without status', { withdrawalId: 'w1' }, null],
  ])('%s', (_label, payload, expected) => expectDelivered(withdrawalUpdatedEvent, payload, expected));

  it('never throws on any payload', () =>
    expectNeverThrows(withdrawalUpdatedEvent, ['withdrawalId', 'status']));
});
