import type { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import type { Payment, PaymentStart, TopupPack } from './payment';

export interface StartPaymentRequest {
  readonly amountXof: number;
  /** The same key sent again names the same payment: the server makes it once. */
  readonly idempotencyKey: string;
  readonly packId: string;
  readonly provider: MobileMoneyProvider;
}

/** Top-up packs and payments; the server decides amounts, bonuses and outcomes. */
export interface PaymentsRepository {
  fetchPacks(): Promise<TopupPack[]>;
  startPayment(request: StartPaymentRequest): Promise<PaymentStart>;
  fetchPayment(id: string): Promise<Payment>;
}
