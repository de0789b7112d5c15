/*
 * Sets the contract for earnings data: three reads and one withdrawal request, resolving to parsed
 * domain types, with an optional cursor to page through the list.
 */
import type { EarningsSummary, Withdrawal, WithdrawalPage } from './earnings';

export interface WithdrawalRequest {
  readonly amountXof: number;
  readonly idempotencyKey: string;
  readonly mobileMoneyAccountId: string;
  readonly pin: string;
}

export interface EarningsRepository {
  fetchEarnings(): Promise<EarningsSummary>;
  requestWithdrawal(request: WithdrawalRequest): Promise<Withdrawal>;
  fetchWithdrawals(options?: { cursor?: string }): Promise<WithdrawalPage>;
  fetchWithdrawal(id: string): Promise<Withdrawal>;
}
