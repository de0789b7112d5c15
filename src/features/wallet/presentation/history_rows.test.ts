/*
 * Checks how history lines are grouped under day headers. The rows are flattened to header texts
 * and line ids, so one list shows both the grouping and the order.
 */
import { TransactionDirection, type WalletTransaction } from '@/features/wallet/domain/wallet_transaction';
import { historyRows } from './history_rows';

const at = (id: string, time: string): WalletTransaction => ({
  id,
  kind: 'topup',
  direction: TransactionDirection.incoming,
  amountXof: 1,
  label: id,
  counterparty: null,
  status: 'completed',
  createdAt: new Date(time),
});

describe('historyRows', () => {
  it('puts one header over the lines of each day, in the server’s order', () => {
    // Months count from 0, so this is 10 May 2026 at 09:00 local time. The line times carry no
    // offset and are read as local too, so the day borders hold in any time zone.
    const now = new Date(2026, 4, 10, 9, 0);
    const rows = historyRows(
      [
        at('a', '2026-05-10T08:59:00'),
        at('b', '2026-05-10T00:00:00'),
        at('c', '2026-05-09T23:59:00'),
        at('d', '2026-05-09T00:01:00'),
        at('e', '2026-04-30T12:00:00'),
        at('f', '2025-12-31T12:00:00'),
        at('g', '2026-05-10T07:00:00'),
      ],
      now,
    );
    // `g` returns to 10 May after older lines. A header is compared only with the one before it,
    // so `AUJOURD’HUI` appears twice and nothing is sorted again.
    expect(rows.map((row) => (row.kind === 'header' ? row.text : row.transaction.id))).toEqual([
      'AUJOURD’HUI',
      'a',
      'b',
      'HIER',
      'c',
      'd',
      '30 AVRIL',
      'e',
      '31 DÉCEMBRE 2025',
      'f',
      'AUJOURD’HUI',
      'g',
    ]);
  });
});
