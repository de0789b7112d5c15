/*
 * Runs the event parser over payloads with and without its two fields. A missing reason still
 * gives an event, with a null reason, while a missing status gives null in place of the event.
 */
import { expectDelivered, expectNeverThrows, type UserEventRow } from '@test/fixtures/user_event_parsing';
import { kycUpdatedEvent } from './kyc_updated_event';

describe('kycUpdatedEvent', () => {
  it.each<UserEventRow>([
    [
      'an identity update',
      { kycStatus: 'rejected', rejectionReason: 'flou' },
      { kind: 'kycUpdated', kycStatus: 'rejected', rejectionReason: 'flou' },
    ],
    ['an identity update without reason', { kycStatus: 'verified' }, { rejectionReason: null }],
    ['an identity update without status', { rejectionReason: 'x' }, null],
  ])('%s', (_label, payload, expected) => expectDelivered(kycUpdatedEvent, payload, expected));

  it('never throws on any payload', () =>
    expectNeverThrows(kycUpdatedEvent, ['kycStatus', 'rejectionReason']));
});
