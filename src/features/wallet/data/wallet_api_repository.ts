/*
 * Reads the wallet and its history over HTTP. Each method hands its request to `apiCall` as a
 * function, awaits the answer, and lets `parseBody` turn it into a domain object with the matching
 * parser. A caller therefore gets either a fully read value or a rejected promise.
 */
import { apiCall, parseBody } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { parseWallet, type Wallet } from '@/features/wallet/domain/wallet';
import type { TransactionFilter } from '@/features/wallet/domain/transaction_filter';
import { parseTransactionPage, type TransactionPage } from '@/features/wallet/domain/wallet_transaction';
import type { WalletRepository } from '@/features/wallet/domain/wallet_repository';

export class WalletApiRepository implements WalletRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchWallet(): Promise<Wallet> {
    return parseBody(await apiCall(() => this.client.get('/wallet')), parseWallet);
  }

  async fetchTransactions(filter: TransactionFilter, cursor?: string): Promise<TransactionPage> {
    // An undefined cursor leaves the key out of the query altogether; an empty string would still
    // be passed on as a cursor.
    const params = cursor === undefined ? { type: filter } : { type: filter, cursor };
    return parseBody(
      await apiCall(() => this.client.get('/wallet/transactions', { params })),
      parseTransactionPage,
    );
  }
}
