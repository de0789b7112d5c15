/*
 * Fetches top-up packs and payments from the API and starts new payments. Each method passes its
 * request to `apiCall` as a function, then runs the answer through a domain parser, so callers
 * receive typed values rather than the raw response.
 */
import { apiCall, parseBody, parseList } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/path_segment';
import {
  parsePayment,
  parsePaymentStart,
  parseTopupPack,
  type Payment,
  type PaymentStart,
  type TopupPack,
} from '@/features/wallet/domain/payment';
import type { PaymentsRepository, StartPaymentRequest } from '@/features/wallet/domain/payments_repository';

export class PaymentsApiRepository implements PaymentsRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchPacks(): Promise<TopupPack[]> {
    return parseList(await apiCall(() => this.client.get('/payments/packs')), parseTopupPack);
  }

  /**
   * The idempotency key comes from the caller, who must reuse it when retrying the same payment; a
   * new key would present the retry as another payment.
   */
  async startPayment(request: StartPaymentRequest): Promise<PaymentStart> {
    const body = {
      provider: request.provider,
      amountXof: request.amountXof,
      packId: request.packId,
      idempotencyKey: request.idempotencyKey,
    };
    return parseBody(await apiCall(() => this.client.post('/payments', body)), parsePaymentStart);
  }

  async fetchPayment(id: string): Promise<Payment> {
    // One segment whatever the id holds: it may come from a link.
    const path = `/payments/${pathSegment(id)}`;
    return parseBody(await apiCall(() => this.client.get(path)), parsePayment);
  }
}
