/*
 * Checks how a withdrawal list takes in single updates and next pages, and how late answers are
 * turned away. Rows are compared as id:status text, so one assertion covers order, duplicates and
 * which copy of a row was kept.
 */
import { withdrawal } from '@test/fixtures/withdrawals';
import { appendWithdrawals, mergeWithdrawal, WithdrawalReadOrder } from './withdrawal_list';

const ids = (items: readonly { id: string; status: string }[]) => items.map((i) => `${i.id}:${i.status}`);

describe('merging withdrawals', () => {
  const list = [withdrawal('w3'), withdrawal('w2'), withdrawal('w1')];

  it('replaces a held withdrawal in place and puts a new one first', () => {
    expect(ids(mergeWithdrawal(list, withdrawal('w2', 'paid')))).toEqual([
      'w3:requested',
      'w2:paid',
      'w1:requested',
    ]);
    expect(ids(mergeWithdrawal(list, withdrawal('w4')))).toEqual([
      'w4:requested',
      'w3:requested',
      'w2:requested',
      'w1:requested',
    ]);
  });

  it('a next page that also holds a withdrawal put first by an update adds it once, keeping the row held', () => {
    const updated = mergeWithdrawal([withdrawal('w5')], withdrawal('w4', 'paid'));
    // w4 is already held as paid, so the page's sent copy is dropped; w3 comes twice within the
    // page and only its first copy is added.
    const merged = appendWithdrawals(updated, [withdrawal('w4', 'sent'), withdrawal('w3'), withdrawal('w3')]);
    expect(ids(merged)).toEqual(['w4:paid', 'w5:requested', 'w3:requested']);
  });
});

describe('WithdrawalReadOrder', () => {
  it('ignores an answer sent before the newest one applied for that id', () => {
    const order = new WithdrawalReadOrder();
    const first = order.begin();
    const second = order.begin();
    expect(order.accept('w1', second)).toBe(true);
    // Ticket 1 is below ticket 2, already applied for w1.
    expect(order.accept('w1', first)).toBe(false);
  });

  it('keeps each id apart, and answers in order all apply', () => {
    const order = new WithdrawalReadOrder();
    const a = order.begin();
    const b = order.begin();
    const c = order.begin();
    expect(order.accept('w2', b)).toBe(true);
    // Ticket 1 still passes after ticket 2, because that one was applied to w2 and w1 has none
    // yet.
    expect(order.accept('w1', a)).toBe(true);
    expect(order.accept('w1', c)).toBe(true);
  });
});
