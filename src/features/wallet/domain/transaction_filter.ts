/** The history's four views, in the order of the screen's tabs; the value is the wire word. */
export enum TransactionFilter {
  all = 'all',
  giftsReceived = 'gifts_received',
  giftsSent = 'gifts_sent',
  topupsWithdrawals = 'topups_withdrawals',
}

export const TRANSACTION_FILTERS: readonly { readonly filter: TransactionFilter; readonly label: string }[] =
  [
    { filter: TransactionFilter.all, label: 'Tout' },
    { filter: TransactionFilter.giftsReceived, label: 'Gains' },
    { filter: TransactionFilter.giftsSent, label: 'Envois' },
    { filter: TransactionFilter.topupsWithdrawals, label: 'Recharges & retraits' },
  ];
