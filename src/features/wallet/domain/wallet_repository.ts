import type { Wallet } from './wallet';
import type { TransactionFilter } from './transaction_filter';
import type { TransactionPage } from './wallet_transaction';

export interface WalletRepository {
  fetchWallet(): Promise<Wallet>;
  /** One page of the history; the first page has no cursor. */
  fetchTransactions(filter: TransactionFilter, cursor?: string): Promise<TransactionPage>;
}
