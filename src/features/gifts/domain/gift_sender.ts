import { ApiException } from '@/core/network/api_exception';
import { IdempotencyKey } from '@/core/network/idempotency_key';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { GiftSent } from './gift_tier';
import type { GiftsRepository } from './gifts_repository';

/** What the spectator means to send; a change of any part is a new intent with a new key. */
export interface GiftIntent {
  readonly tierId: string;
  readonly qty: number;
  readonly side: DuelSide;
}

export type GiftSendOutcome =
  | { readonly kind: 'sent'; readonly gift: GiftSent }
  /** The server wants the PIN (again, after a wrong one): resend the same intent with it. */
  | { readonly kind: 'pinNeeded'; readonly error: ApiException }
  | { readonly kind: 'refused'; readonly error: ApiException };

// Answers after which the same key must not go out again.
const SETTLING_REFUSALS = new Set(['GIFT_IDEMPOTENCY_CONFLICT', 'GIFT_TIER_INVALID']);

/**
 * Sends gifts to one duel. One key per intent lives as long as this sender (kept for the app's
 * run), so a retry after a time-out, a PIN prompt or a reopened drawer cannot debit twice.
 */
export class GiftSender {
  private readonly busy = new ValueStore(false);

  constructor(
    readonly duelId: string,
    private readonly repository: () => GiftsRepository,
    private readonly onTierInvalid: () => void,
    private readonly keys: IdempotencyKey<GiftIntent> = new IdempotencyKey<GiftIntent>(),
  ) {}

  get sending(): boolean {
    return this.busy.getSnapshot();
  }

  /** Whether a send runs, for drawers opened while an earlier one's send is still out. */
  get sendingState(): ReadableStore<boolean> {
    return this.busy;
  }

  /** None while another send runs. Errors that are not the API's are thrown on. */
  async send(intent: GiftIntent, pin?: string): Promise<GiftSendOutcome | null> {
    if (this.busy.getSnapshot()) return null;
    this.busy.set(true);
    const idempotencyKey = this.keys.keyFor({ tierId: intent.tierId, qty: intent.qty, side: intent.side });
    try {
      const gift = await this.repository().send({
        duelId: this.duelId,
        tierId: intent.tierId,
        qty: intent.qty,
        side: intent.side,
        idempotencyKey,
        ...(pin === undefined ? {} : { pin }),
      });
      this.keys.reset();
      return { kind: 'sent', gift };
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (SETTLING_REFUSALS.has(error.code)) this.keys.reset();
      if (error.code === 'GIFT_TIER_INVALID') this.onTierInvalid();
      if (error.code === 'PIN_REQUIRED' || error.code === 'PIN_INVALID') return { kind: 'pinNeeded', error };
      return { kind: 'refused', error };
    } finally {
      this.busy.set(false);
    }
  }
}
