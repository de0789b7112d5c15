/*
 * Checks that the wallet event is delivered when its payload holds a numeric `cauris`, without
 * passing the amount on. Text in that field or a list as payload gives null, and no payload may
 * make the parser throw.
 */
import { expectDelivered, expectNeverThrows, type UserEventRow } from '@test/fixtures/user_event_parsing';
import { walletUpdatedEvent } from './wallet_updated_event';

describe('walletUpdatedEvent', () => {
  it.each<UserEventRow>([
    ['a wallet update of 12.5 cauris', { cauris: 12.5 }, { kind: 'walletUpdated' }],
    ['a wallet update with cauris as text', { cauris: '12' }, null],
    ['a payload that is a list', [{ cauris: 1 }], null],
  ])('%s', (_label, payload, expected) => expectDelivered(walletUpdatedEvent, payload, expected));

  it('never throws on any payload', () => expectNeverThrows(walletUpdatedEvent, ['cauris']));
});
