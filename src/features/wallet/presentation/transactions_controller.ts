/*
 * Creates, for each filter, the paged list behind the history screen; the list asks for pages by
 * cursor, and each request goes to the wallet repository with that filter.
 */
import { atomFamily } from 'jotai-family';

import { storeRefProvider } from '@/core/state/app_store';
import { controllerAtom } from '@/core/state/controller_atom';
import { PagedList } from '@/core/state/paged_list';
import { walletRepositoryProvider } from '@/features/wallet/data/wallet_repository_provider';
import type { TransactionFilter } from '@/features/wallet/domain/transaction_filter';
import type { WalletTransaction } from '@/features/wallet/domain/wallet_transaction';

export type TransactionsController = PagedList<WalletTransaction>;

/** One paged history per filter, loaded while a screen shows it and dropped once none does. */
export const transactionsControllerProvider = atomFamily((filter: TransactionFilter) =>
  controllerAtom(
    (get): TransactionsController => {
      const ref = get(storeRefProvider);
      // The repository is looked up at each page fetch rather than captured once. A null cursor is
      // turned into undefined.
      return new PagedList((cursor) =>
        ref.get(walletRepositoryProvider).fetchTransactions(filter, cursor ?? undefined),
      );
    },
    (controller) => controller.value,
  ),
);
