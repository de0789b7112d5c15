/*
 * Reduces a PaymentWatch to the one view its screen shows.
 */
import { PaymentStatus } from '@/features/wallet/domain/payment';
import type { PaymentWatch } from './payment_controller';

/** What the state area shows, in order of precedence. */
export type PaymentView =
  'error' | 'timedOut' | 'succeeded' | 'failed' | 'cancelled' | 'mismatch' | 'waiting';

export function paymentViewOf(watch: PaymentWatch): PaymentView {
  // Comes first, so a failure with nothing read wins over a time-out.
  if (watch.payment === null && watch.error !== null) return 'error';
  if (watch.timedOut && !watch.isFinal) return 'timedOut';
  switch (watch.payment?.status) {
    case PaymentStatus.succeeded:
      return 'succeeded';
    case PaymentStatus.failed:
      return 'failed';
    case PaymentStatus.cancelled:
      return 'cancelled';
    case PaymentStatus.mismatch:
      return 'mismatch';
    // Takes in no payment yet as well as initiated, pending and unknown statuses.
    default:
      return 'waiting';
  }
}
