/*
 * Checks how a page of the wallet history is read: the order of its lines, its cursor, and the
 * rule that one unreadable line fails the whole page. Page cases go through `parseBody`, so
 * failures show as `UNEXPECTED_RESPONSE`. The last case writes a single line and reads it again.
 */
import { parseBody } from '@/core/network/api_call';
import {
  parseTransactionPage,
  parseWalletTransaction,
  TransactionDirection,
  walletTransactionToJson,
} from './wallet_transaction';
import { jsonAnswer } from '@test/fixtures/json_answer';

/**
 * The amount is read as 1500, its fraction cut, and the `+00:00` offset names the same instant as
 * the `Z` in the expectations.
 */
const LINE = {
  id: 't1',
  kind: 'gift_sent',
  direction: 'out',
  amountXof: 1500.7,
  label: 'Baobab ×3',
  counterparty: { id: 'u2', username: 'bakary' },
  status: 'completed',
  createdAt: '2026-05-01T10:00:00+00:00',
};

describe('reading the history', () => {
  it('reads a page, its lines in order, and no cursor on the last page', () => {
    const page = parseBody(
      jsonAnswer({ items: [LINE, { ...LINE, id: 't2', counterparty: null }] }),
      parseTransactionPage,
    );
    expect(page.nextCursor).toBeNull();
    expect(page.items.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(page.items[0]).toMatchObject({
      direction: TransactionDirection.outgoing,
      amountXof: 1500,
      counterparty: { id: 'u2', username: 'bakary' },
      createdAt: new Date('2026-05-01T10:00:00Z'),
    });
    expect(page.items[1]!.counterparty).toBeNull();
    // `readonly` holds at compile time only; this pins the freeze at run time, which covers the
    // list but not the lines in it.
    expect(Object.isFrozen(page.items)).toBe(true);
    // An empty page may still carry a cursor, so only a null cursor marks the end of the history.
    expect(parseBody(jsonAnswer({ items: [], nextCursor: 'c2' }), parseTransactionPage).nextCursor).toBe(
      'c2',
    );
  });

  // The first item of the page is good in each case, so a parser that merely skipped bad lines
  // would return one line and fail here.
  it.each([
    ['a direction other than in and out', { direction: 'both' }],
    ['no direction', { direction: undefined }],
    ['an unparsable date', { createdAt: '01/05/2026' }],
    ['a counterparty without id', { counterparty: { username: 'x' } }],
  ])('fails the whole page on one line with %s', (_label, change) => {
    expect(() =>
      parseBody(
        jsonAnswer({
          items: [
            { ...LINE, id: 't0' },
            { ...LINE, ...change },
          ],
        }),
        parseTransactionPage,
      ),
    ).toThrow(expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }));
  });

  it('fails a page whose items are missing or hold a non-object', () => {
    for (const body of [{}, { items: [null] }, { items: 'none' }]) {
      expect(() => parseBody(jsonAnswer(body), parseTransactionPage)).toThrow(
        expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }),
      );
    }
  });

  it('writes what it reads', () => {
    const line = parseWalletTransaction(LINE);
    // `line` already holds the truncated 1500, so the second read has nothing left to cut and the
    // two can be equal.
    expect(parseWalletTransaction(walletTransactionToJson(line))).toEqual(line);
  });
});
