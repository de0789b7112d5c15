import { atom } from 'jotai';

import type { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import { IdempotencyKey } from '@/core/network/idempotency_key';
import { sessionStatusProvider } from '@/core/services/session_flags';
import type { PaymentStart } from '@/features/wallet/domain/payment';
import type { PaymentsRepository } from '@/features/wallet/domain/payments_repository';

/** What the player asked to pay: one pack with one operator. */
export interface TopupIntent {
  readonly packId: string;
  readonly amountXof: number;
  readonly provider: MobileMoneyProvider;
}

/**
 * Whether a failed start may still have made the payment. Only an answer of the server that
 * names a refusal settles the intent; a time-out, a lost line, a cancelled request or an answer
 * that is not the server's own (a proxy's 502 page) may follow a start that went through.
 */
export function mayHaveStarted(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === null) return true;
  if (error.code === 'UNEXPECTED_RESPONSE') return true;
  // A server that failed on its own side cannot say what it did before failing.
  return error.statusCode >= 500 && error.code !== 'PAYMENT_PROVIDER_ERROR';
}

/**
 * The keys of top-up intents: one key per intent, the same for every retry of it, across
 * reopenings of the top-up screen, until an answer settles it. A new pack or operator is a new
 * intent and gets a new key.
 */
export class TopupKeys {
  private readonly keys: IdempotencyKey<TopupIntent>;

  constructor(generate?: () => string) {
    this.keys = new IdempotencyKey<TopupIntent>(generate);
  }

  /**
   * Starts the payment of the intent with its key. The key is dropped once the server made the
   * payment or refused it, and kept after any failure that may have let the start through.
   */
  async start(repository: PaymentsRepository, intent: TopupIntent): Promise<PaymentStart> {
    const idempotencyKey = this.keys.keyFor(intent);
    try {
      const start = await repository.startPayment({ ...intent, idempotencyKey });
      this.settle(idempotencyKey);
      return start;
    } catch (error) {
      if (!mayHaveStarted(error)) this.settle(idempotencyKey);
      throw error;
    }
  }

  /** Forgets the key only if it is still the one in use. */
  private settle(key: string): void {
    if (this.keys.current === key) this.keys.reset();
  }
}

/** Kept for the session: a key must outlive the screen, never the player it belongs to. */
export const topupKeysProvider = atom((get) => {
  get(sessionStatusProvider);
  return new TopupKeys();
});
