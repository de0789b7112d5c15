/*
 * Checks how paymentViewOf turns a PaymentWatch into a view, one table row per combination of
 * payment, time-out and error. The watches are built by hand, so no controller, timer or network
 * takes part.
 */
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import { PaymentStatus, type Payment } from '@/features/wallet/domain/payment';
import { PaymentWatch } from './payment_controller';
import { paymentViewOf } from './payment_view';

/**
 * Only the status varies; the other fields are fixed filler that the choice of view does not read.
 */
const payment = (status: PaymentStatus): Payment => ({
  id: 'pay_1',
  status,
  provider: MobileMoneyProvider.orangeMoney,
  amountXof: 5000,
  bonusXof: 0,
  providerRef: null,
  createdAt: new Date(0),
  updatedAt: new Date(0),
});
const offline = ApiException.networkUnavailable;

// The rows that combine two facts pin the precedence. An error without a payment beats a time-out,
// while the same error beside a pending payment leaves 'waiting'. An unknown status also waits, so
// an unfamiliar answer never looks like a final one.
describe('the state a payment screen shows', () => {
  it.each<[string, PaymentWatch, string]>([
    ['loading', new PaymentWatch(null, false, null), 'waiting'],
    ['unreadable', new PaymentWatch(null, false, offline), 'error'],
    ['unreadable after a time-out', new PaymentWatch(null, true, offline), 'error'],
    ['timed out without any read', new PaymentWatch(null, true, null), 'timedOut'],
    ['timed out while pending', new PaymentWatch(payment(PaymentStatus.pending), true, null), 'timedOut'],
    [
      'pending with a failed read',
      new PaymentWatch(payment(PaymentStatus.pending), false, offline),
      'waiting',
    ],
    ['initiated', new PaymentWatch(payment(PaymentStatus.initiated), false, null), 'waiting'],
    ['of an unknown status', new PaymentWatch(payment(PaymentStatus.unknown), false, null), 'waiting'],
    ['succeeded', new PaymentWatch(payment(PaymentStatus.succeeded), false, null), 'succeeded'],
    ['failed', new PaymentWatch(payment(PaymentStatus.failed), false, null), 'failed'],
    ['cancelled', new PaymentWatch(payment(PaymentStatus.cancelled), false, null), 'cancelled'],
    ['mismatched', new PaymentWatch(payment(PaymentStatus.mismatch), false, null), 'mismatch'],
  ])('%s: %s', (_label, watch, view) => {
    expect(paymentViewOf(watch)).toBe(view);
  });
});
