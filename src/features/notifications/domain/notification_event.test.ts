/*
 * Checks that a notification event is accepted only with a `kind`, and that parsing copes with
 * arbitrary payloads without throwing.
 */
import { expectDelivered, expectNeverThrows, type UserEventRow } from '@test/fixtures/user_event_parsing';
import { notificationEvent } from './notification_event';

describe('notificationEvent', () => {
  // The payload's own kind is not kept: `gift_received` comes out as the fixed 'notification'.
  it.each<UserEventRow>([
    ['a notification', { kind: 'gift_received' }, { kind: 'notification' }],
    ['a notification without kind', {}, null],
    ['a payload that is null', null, null],
  ])('%s', (_label, payload, expected) => expectDelivered(notificationEvent, payload, expected));

  it('never throws on any payload', () => expectNeverThrows(notificationEvent, ['kind']));
});
