/*
 * Turns the earnings and withdrawal calls into HTTP requests on the injected client. Each method
 * wraps its request in apiCall and passes the answer to parseBody with a domain parser, so callers
 * get typed summaries, withdrawals or pages rather than raw JSON.
 */
import { apiCall, parseBody } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/path_segment';
import {
  parseEarningsSummary,
  parseWithdrawal,
  parseWithdrawalPage,
  type EarningsSummary,
  type Withdrawal,
  type WithdrawalPage,
} from '@/features/earnings/domain/earnings';
import type { EarningsRepository, WithdrawalRequest } from '@/features/earnings/domain/earnings_repository';

export class EarningsApiRepository implements EarningsRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchEarnings(): Promise<EarningsSummary> {
    return parseBody(await apiCall(() => this.client.get('/earnings')), parseEarningsSummary);
  }

  async requestWithdrawal(request: WithdrawalRequest): Promise<Withdrawal> {
    // The key is taken from the request and never made here, so a retry keeps its key only if the
    // caller passes the same one.
    const body = {
      amountXof: request.amountXof,
      mobileMoneyAccountId: request.mobileMoneyAccountId,
      pin: request.pin,
      idempotencyKey: request.idempotencyKey,
    };
    return parseBody(await apiCall(() => this.client.post('/withdrawals', body)), parseWithdrawal);
  }

  async fetchWithdrawals(options: { cursor?: string } = {}): Promise<WithdrawalPage> {
    // Without a cursor no query parameter is sent at all, rather than one holding undefined.
    const config = options.cursor === undefined ? {} : { params: { cursor: options.cursor } };
    return parseBody(await apiCall(() => this.client.get('/withdrawals', config)), parseWithdrawalPage);
  }

  async fetchWithdrawal(id: string): Promise<Withdrawal> {
    // One path segment whatever the id holds.
    return parseBody(
      await apiCall(() => this.client.get(`/withdrawals/${pathSegment(id)}`)),
      parseWithdrawal,
    );
  }
}
