import type { Withdrawal } from './earnings';

/**
 * A fetched withdrawal into the list: in place of every row of its id, else first. Rows keep
 * their React key by id, so the list never holds one id twice.
 */
export function mergeWithdrawal(items: readonly Withdrawal[], fetched: Withdrawal): readonly Withdrawal[] {
  if (!items.some((item) => item.id === fetched.id)) return [fetched, ...items];
  return items.map((item) => (item.id === fetched.id ? fetched : item));
}

/**
 * A next page after the rows held: a row already held (put first by a real-time update, then
 * reached again by paging) stays where it is, with the fresher of the two kept in place.
 */
export function appendWithdrawals(
  items: readonly Withdrawal[],
  page: readonly Withdrawal[],
): readonly Withdrawal[] {
  const held = new Set(items.map((item) => item.id));
  const seen = new Set<string>();
  const added = page.filter((item) => {
    if (held.has(item.id) || seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
  return [...items, ...added];
}

/**
 * Orders the answers about each withdrawal: two reads of one id may cross on the network, and the
 * one sent first must not put an older status back over the newer one.
 */
export class WithdrawalReadOrder {
  private sent = 0;
  private readonly applied = new Map<string, number>();

  /** The ticket of a read about to be sent. */
  begin(): number {
    this.sent += 1;
    return this.sent;
  }

  /** True when the answer to that ticket is newer than every one applied for the id; it is then applied. */
  accept(id: string, ticket: number): boolean {
    if (ticket <= (this.applied.get(id) ?? 0)) return false;
    this.applied.set(id, ticket);
    return true;
  }
}
