import { dayHeader } from '@/core/format/relative_time';
import type { WalletTransaction } from '@/features/wallet/domain/wallet_transaction';
import { appLocalizations } from '@/l10n/app_localizations';

export type HistoryRow =
  | { readonly kind: 'header'; readonly text: string }
  | { readonly kind: 'line'; readonly transaction: WalletTransaction };

/** The lines in the server's order, a day header before each line of a new day. */
export function historyRows(items: readonly WalletTransaction[], now: Date): HistoryRow[] {
  const rows: HistoryRow[] = [];
  let last: string | null = null;
  for (const transaction of items) {
    const header = dayHeader(appLocalizations, transaction.createdAt, now);
    if (header !== last) rows.push({ kind: 'header', text: header });
    last = header;
    rows.push({ kind: 'line', transaction });
  }
  return rows;
}
