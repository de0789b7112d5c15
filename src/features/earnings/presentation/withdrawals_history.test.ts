/*
 * Checks how WithdrawalsHistory merges paged lists with single reads set off by realtime updates.
 * Each test opens a history over a repository that answers only when told to, delivers events,
 * settles the promises in a chosen order and compares the rows. That control over order is what
 * makes the races repeatable.
 */
import { ApiException } from '@/core/network/api_exception';
import { UserEventHandlers } from '@/core/realtime/user_event_handlers';
import type { Withdrawal, WithdrawalPage } from '@/features/earnings/domain/earnings';
import type { EarningsRepository } from '@/features/earnings/domain/earnings_repository';
import { withdrawal } from '@test/fixtures/withdrawals';
import { WithdrawalsHistory } from './withdrawals_history';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose every answer the test gives by hand, in the order it chooses. */
class HandRepository implements EarningsRepository {
  /**
   * Filled in call order, and synchronously, because a promise executor runs at once. A test can
   * therefore index a request right after the call that caused it.
   */
  readonly pages: { cursor: string | undefined; answer: Pending<WithdrawalPage> }[] = [];
  readonly reads: { id: string; answer: Pending<Withdrawal> }[] = [];

  fetchEarnings(): never {
    // Throws so that an unexpected call shows up as an error and not as a promise that never
    // settles.
    throw new Error('not used');
  }
  requestWithdrawal(): never {
    throw new Error('not used');
  }
  fetchWithdrawals(options: { cursor?: string } = {}): Promise<WithdrawalPage> {
    return new Promise((resolve, reject) =>
      this.pages.push({ cursor: options.cursor, answer: { resolve, reject } }),
    );
  }
  fetchWithdrawal(id: string): Promise<Withdrawal> {
    return new Promise((resolve, reject) => this.reads.push({ id, answer: { resolve, reject } }));
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the history has handled an answer
 * before the next line looks at it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Creating the history already requests the first page, which is why the tests can answer pages[0]
 * without asking for it.
 */
function open() {
  const repository = new HandRepository();
  const handlers = new UserEventHandlers();
  const history = new WithdrawalsHistory(repository, handlers);
  const rows = () => {
    const view = history.view.getSnapshot();
    // Before the list is ready this returns the kind itself, such as 'loading', so one helper
    // serves both checks.
    return view.kind === 'ready' ? view.state.items.map((w) => `${w.id}:${w.status}`) : view.kind;
  };
  const update = (id: string, status: string) =>
    handlers.deliver('withdrawal_updated', { withdrawalId: id, status });
  return { repository, history, rows, update };
}

describe('WithdrawalsHistory', () => {
  it('a stale answer never puts an older status back over a newer one', async () => {
    const { repository, rows, update } = open();
    repository.pages[0]!.answer.resolve({ items: [withdrawal('w1', 'approved')], nextCursor: null });
    await settle();
    update('w1', 'sent');
    update('w1', 'paid');
    // The second read is answered first. The late 'sent' from the first read must then be ignored.
    repository.reads[1]!.answer.resolve(withdrawal('w1', 'paid'));
    await settle();
    repository.reads[0]!.answer.resolve(withdrawal('w1', 'sent'));
    await settle();
    expect(rows()).toEqual(['w1:paid']);
  });

  it('puts an unknown withdrawal first, drops one read while the first page loads, and a failed read changes nothing', async () => {
    const { repository, rows, update } = open();
    update('w0', 'paid');
    // This read ends before there is a list to put it in, and w0 is missing from the final rows.
    repository.reads[0]!.answer.resolve(withdrawal('w0', 'paid'));
    await settle();
    expect(rows()).toBe('loading');
    repository.pages[0]!.answer.resolve({ items: [withdrawal('w2'), withdrawal('w1')], nextCursor: 'c2' });
    await settle();
    update('w3', 'requested');
    repository.reads[1]!.answer.resolve(withdrawal('w3'));
    update('w1', 'paid');
    // The event announced 'paid', but the row changes only through a successful read, so w1 stays
    // 'requested'.
    repository.reads[2]!.answer.reject(ApiException.timeout);
    await settle();
    expect(rows()).toEqual(['w3:requested', 'w2:requested', 'w1:requested']);
  });

  it('pages on with the cursor, once at a time, keeps rows on a failure and shows each id once', async () => {
    const { repository, history, rows, update } = open();
    repository.pages[0]!.answer.resolve({ items: [withdrawal('w3'), withdrawal('w2')], nextCursor: 'c2' });
    await settle();
    update('w4', 'requested');
    repository.reads[0]!.answer.resolve(withdrawal('w4'));
    await settle();
    void history.loadMore();
    // The first call is still waiting, so this one must not send a request.
    void history.loadMore();
    expect(repository.pages.map((p) => p.cursor)).toEqual([undefined, 'c2']);
    repository.pages[1]!.answer.reject(ApiException.networkUnavailable);
    await settle();
    const view = history.view.getSnapshot();
    expect(view.kind === 'ready' && view.state.loadMoreError?.code).toBe('NETWORK_UNAVAILABLE');
    // The failure didn't use up the cursor, so the retry asks for 'c2' again.
    void history.loadMore();
    expect(repository.pages[2]!.cursor).toBe('c2');
    // Offset paging: the next page starts with what was pushed down by the new withdrawal.
    repository.pages[2]!.answer.resolve({ items: [withdrawal('w2'), withdrawal('w1')], nextCursor: null });
    await settle();
    // w2 came in both pages and appears once, in its earlier place.
    expect(rows()).toEqual(['w4:requested', 'w3:requested', 'w2:requested', 'w1:requested']);
    // A null cursor marks the end, so the number of requests stays at three.
    void history.loadMore();
    expect(repository.pages).toHaveLength(3);
  });

  it('stops following updates once disposed', async () => {
    const { repository, history, update } = open();
    history.dispose();
    update('w1', 'paid');
    expect(repository.reads).toHaveLength(0);
  });
});
