import { atomFamily } from 'jotai-family';

import { ApiException } from '@/core/network/api_exception';
import { storeRefProvider } from '@/core/state/app_store';
import { controllerAtom } from '@/core/state/controller_atom';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { ValueStore } from '@/core/state/value_store';
import { paymentsRepositoryProvider } from '@/features/wallet/data/payments_repository_provider';
import { isFinalStatus, PaymentStatus, type Payment } from '@/features/wallet/domain/payment';
import { walletProvider } from './wallet_providers';

/** One watched payment as its screen shows it; every state published is a new record. */
export class PaymentWatch {
  constructor(
    /** The last payment read; kept across failed reads. */
    readonly payment: Payment | null,
    /** The last window of reads ran out before the payment settled. */
    readonly timedOut: boolean,
    /** The failure of the last read, when it failed. */
    readonly error: ApiException | null,
  ) {}

  get isFinal(): boolean {
    return this.payment !== null && isFinalStatus(this.payment.status);
  }

  /** The server says there is no such payment (for this player): reading again will not help. */
  get isMissing(): boolean {
    return this.error !== null && (this.error.code === 'PAYMENT_NOT_FOUND' || this.error.statusCode === 404);
  }
}

export const INITIAL_PAYMENT_WATCH = new PaymentWatch(null, false, null);

export const PAYMENT_READ_INTERVAL_MS = 3000;
export const PAYMENT_READS_PER_WINDOW = 60;

export interface PaymentControllerDeps {
  readonly fetchPayment: (id: string) => Promise<Payment>;
  /** The payment succeeded: the balance must be fetched again. */
  readonly onSucceeded: () => void;
}

/**
 * Reads one payment until it settles: windows of at most 60 reads, one every 3 s, the first at
 * once. A tick that finds a read under way is skipped and does not count. Tracking stops at a
 * final status, when the payment is missing, when the window runs out and while paused.
 */
export class PaymentController {
  private readonly store = new ValueStore<PaymentWatch>(INITIAL_PAYMENT_WATCH);
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = 0;
  private inFlight = false;
  private started = false;
  private disposed = false;

  constructor(
    readonly paymentId: string,
    private readonly deps: PaymentControllerDeps,
  ) {}

  get watch(): PaymentWatch {
    return this.store.getSnapshot();
  }

  subscribe(onChange: () => void): Unsubscribe {
    return this.store.subscribe(onChange);
  }

  /** Starts the first window just after the initial state is out; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    queueMicrotask(() => {
      if (!this.disposed) this.startWindow();
    });
  }

  /** A fresh window of reads, the first at once; nothing once the payment is settled. */
  resume(): void {
    if (this.watch.isFinal || this.disposed) return;
    this.store.set(new PaymentWatch(this.watch.payment, false, null));
    this.startWindow();
  }

  /** Stops the ticks only: a read under way still lands. */
  pause(): void {
    this.cancelTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.store.dispose();
  }

  private startWindow(): void {
    this.left = PAYMENT_READS_PER_WINDOW;
    this.cancelTimer();
    this.timer = setInterval(() => void this.poll(), PAYMENT_READ_INTERVAL_MS);
    void this.poll();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async poll(): Promise<void> {
    if (this.inFlight) return;
    const left = this.left;
    this.left -= 1;
    if (left <= 0) {
      this.cancelTimer();
      this.store.set(new PaymentWatch(this.watch.payment, true, null));
      return;
    }
    this.inFlight = true;
    try {
      const payment = await this.deps.fetchPayment(this.paymentId);
      this.store.set(new PaymentWatch(payment, false, null));
      if (isFinalStatus(payment.status)) this.cancelTimer();
      // Even after the screen left: the balance did change.
      if (payment.status === PaymentStatus.succeeded) this.deps.onSucceeded();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const watch = new PaymentWatch(this.watch.payment, false, error);
      this.store.set(watch);
      if (watch.isMissing) this.cancelTimer();
    } finally {
      this.inFlight = false;
    }
  }
}

/** One tracking per payment id, alive while its screen watches it. */
export const paymentControllerProvider = atomFamily((paymentId: string) =>
  controllerAtom(
    (get) => {
      const ref = get(storeRefProvider);
      return new PaymentController(paymentId, {
        fetchPayment: (id) => ref.get(paymentsRepositoryProvider).fetchPayment(id),
        onSucceeded: () => ref.set(walletProvider),
      });
    },
    (controller) => controller.watch,
  ),
);
