/*
 * Checks which payment ids may stand in a route: ASCII letters, digits, `_` and `-` pass, while
 * empty text, spaces, dots, slashes and percent escapes fail.
 */
import { isPlainPaymentId } from './payment_id';

describe('isPlainPaymentId', () => {
  it.each([
    ['pay_1', true],
    ['A-z_09', true],
    ['', false],
    ['pay 1', false],
    ['..', false],
    ['pay%2F1', false],
    ['pay/1', false],
    ['pay.1', false],
  ])('an id %p may stand in a route: %s', (id, plain) => {
    expect(isPlainPaymentId(id)).toBe(plain);
  });
});
