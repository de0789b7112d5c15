/** @jest-environment node */
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import { PaymentStatus, type Payment } from '@/features/wallet/domain/payment';
import { PaymentController, type PaymentWatch } from './payment_controller';

const payment = (status: PaymentStatus): Payment => ({
  id: 'pay_1',
  status,
  provider: MobileMoneyProvider.orangeMoney,
  amountXof: 5000,
  bonusXof: 500,
  providerRef: null,
  createdAt: new Date(0),
  updatedAt: new Date(0),
});

const pending = payment(PaymentStatus.pending);
/**
 * A passing failure: tracking goes on after it, unlike after `notFound`.
 */
const offline = ApiException.networkUnavailable;
/**
 * The status is fixed at 404 while the code is free, so the two signs of a missing payment can be
 * tested apart.
 */
const notFound = (code: string) => new ApiException(code, 'x', undefined, 404);

/**
 * One scripted read: a payment resolves, an exception rejects, and `slow` holds the answer back
 * for that many milliseconds of fake time.
 */
type Answer = Payment | ApiException | { slow: number; then: Payment };

/** Runs a controller whose n-th read (from 1) answers `script(n)`; reads are timed from 0. */
function track(script: (n: number) => Answer) {
  const readsAt: number[] = [];
  let walletInvalidations = 0;
  const controller = new PaymentController('pay_1', {
    fetchPayment: async () => {
      // Recorded before the answer is chosen, so failed and slow reads count as well, and the
      // list's length is the number of the current read.
      readsAt.push(Date.now());
      const answer = script(readsAt.length);
      if (answer instanceof ApiException) throw answer;
      if ('slow' in answer) {
        await new Promise((resolve) => setTimeout(resolve, answer.slow));
        return answer.then;
      }
      return answer;
    },
    onSucceeded: () => (walletInvalidations += 1),
  });
  const published: PaymentWatch[] = [];
  // Subscribed before `start`, so the log misses no notification; it keeps the record that was
  // current at each one.
  controller.subscribe(() => published.push(controller.watch));
  controller.start();
  return {
    controller,
    readsAt,
    published,
    wallet: () => walletInvalidations,
    /** What the screen shows now. */
    state: () => {
      const { payment: p, timedOut, error } = controller.watch;
      return { status: p?.status ?? null, timedOut, error: error?.code ?? null };
    },
  };
}

/**
 * The async form lets promise callbacks run between timers, which a read needs in order to land
 * before the next tick.
 */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A controller whose first read has landed. */
async function tracking(script: (n: number) => Answer) {
  const t = track(script);
  // `start` does not read synchronously; advancing by 0 ms fires the first read and lets its
  // answer land.
  await run(0);
  return t;
}
const seconds = (times: number[]) => times.map((t) => t / 1000);
/**
 * Counts reads, not seconds: `every3s(9, 58)` runs from 9 to 9 + 3 × 57 = 180.
 */
const every3s = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + 3 * i);

beforeEach(() => {
  jest.useFakeTimers();
  // With the clock at 0, `Date.now()` inside a read is the time since the test began.
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

describe('PaymentController', () => {
  it('starts from the loading state and reads at once, then every 3 s', async () => {
    const t = track(() => pending);
    expect(t.state()).toEqual({ status: null, timedOut: false, error: null });
    expect(t.readsAt).toEqual([]);
    await run(0);
    expect(t.readsAt).toEqual([0]);
    await run(9000);
    expect(seconds(t.readsAt)).toEqual([0, 3, 6, 9]);
    expect(t.state()).toEqual({ status: 'pending', timedOut: false, error: null });
  });

  it('settles on a success at the 60th read: no time-out follows and the wallet reloads once', async () => {
    const t = await tracking((n) => (n < 60 ? pending : payment(PaymentStatus.succeeded)));
    // Read n comes at 3 × (n − 1) s, so the 60th falls at 177 s, one tick before the time-out.
    await run(177_000);
    expect(t.readsAt).toHaveLength(60);
    expect(t.state()).toEqual({ status: 'succeeded', timedOut: false, error: null });
    await run(60_000);
    expect(t.readsAt).toHaveLength(60);
    expect(t.wallet()).toBe(1);
    // A resume must not restart the reads of a settled payment, nor reload the wallet again.
    t.controller.resume();
    await run(3000);
    expect(t.readsAt).toHaveLength(60);
  });

  it('times out at the 61st tick after 60 reads, keeping the last payment without an error', async () => {
    // The failed 30th read uses up one of the 60 like any other, and its error is gone once a
    // later read succeeds.
    const t = await tracking((n) => (n === 30 ? offline : pending));
    await run(177_000);
    expect(seconds(t.readsAt)).toEqual(every3s(0, 60));
    expect(t.state().timedOut).toBe(false);
    // The tick at 180 s makes no read; it only marks the time-out.
    await run(3000);
    expect(t.state()).toEqual({ status: 'pending', timedOut: true, error: null });
    await run(30_000);
    expect(t.readsAt).toHaveLength(60);
    expect(t.wallet()).toBe(0);
  });

  it.each([
    ['a final refusal', PaymentStatus.failed],
    ['a cancellation', PaymentStatus.cancelled],
    ['an amount mismatch', PaymentStatus.mismatch],
  ])('stops on %s without touching the wallet', async (_label, status) => {
    // The reads at 0 and 3 s are pending and the one at 6 s is final, so the remaining 24 s add
    // none.
    const t = await tracking((n) => (n < 3 ? pending : payment(status)));
    await run(30_000);
    expect(t.readsAt).toHaveLength(3);
    expect(t.state().status).toBe(status);
    expect(t.wallet()).toBe(0);
  });

  it('goes on reading an unknown status until the window runs out', async () => {
    const t = await tracking(() => payment(PaymentStatus.unknown));
    // Sixty reads fill 0 to 177 s, and the tick at 180 s ends the window.
    await run(180_000);
    expect(t.readsAt).toHaveLength(60);
    expect(t.state()).toEqual({ status: 'unknown', timedOut: true, error: null });
  });

  it('keeps the last payment beside a failed read and reads again at the next tick', async () => {
    const t = await tracking((n) => (n === 2 ? offline : pending));
    await run(3000);
    // The record holds the old payment and the new error together, so a failed read does not blank
    // what was known.
    expect(t.state()).toEqual({ status: 'pending', timedOut: false, error: 'NETWORK_UNAVAILABLE' });
    await run(3000);
    expect(t.state()).toEqual({ status: 'pending', timedOut: false, error: null });
  });

  // Either sign is enough: the code alone, or a 404 under another code.
  it.each([
    ['PAYMENT_NOT_FOUND', notFound('PAYMENT_NOT_FOUND')],
    ['a 404 under another code', notFound('NOT_FOUND')],
    ['the code without a status', new ApiException('PAYMENT_NOT_FOUND', 'x')],
  ])('stops at once when the payment is missing (%s), until a resume', async (_label, missing) => {
    const t = await tracking((n) => (n === 1 ? missing : pending));
    await run(30_000);
    expect(t.readsAt).toEqual([0]);
    expect(t.controller.watch.isMissing).toBe(true);
    expect(t.controller.watch.payment).toBeNull();
    t.controller.resume();
    // The resume returns to the loading state at once, before its read is made.
    expect(t.state()).toEqual({ status: null, timedOut: false, error: null });
    await run(0);
    expect(seconds(t.readsAt)).toEqual([0, 30]);
  });

  it('stops while paused; a resume reads at once and gives a full window', async () => {
    const t = await tracking(() => pending);
    await run(30_000);
    // Reads at 0, 3, … 30 s make 11.
    expect(t.readsAt).toHaveLength(11);
    t.controller.pause();
    await run(60_000);
    expect(t.readsAt).toHaveLength(11);
    t.controller.resume();
    await run(0);
    // After 30 s of tracking and 60 s of pause, the read comes at 90 s itself, without waiting for
    // a tick.
    expect(t.readsAt.at(-1)).toBe(90_000);
    // The 11 earlier reads do not count against the new window: 60 more fit, the last at 90 + 177
    // = 267 s, and the time-out follows at 270 s.
    await run(177_000);
    expect(t.readsAt).toHaveLength(11 + 60);
    expect(t.state().timedOut).toBe(false);
    await run(3000);
    expect(t.state().timedOut).toBe(true);
  });

  it('skips the ticks that find a read under way, and they do not count', async () => {
    // The second read takes 4 s: the tick at 6 s is skipped, so every later read comes a tick late.
    const t = await tracking((n) => (n === 2 ? { slow: 4000, then: pending } : pending));
    await run(180_000);
    // Two reads and the 58 from 9 s on make 60, the last at 180 s. The skipped tick does not
    // count, so the time-out moves from 180 to 183 s.
    expect(seconds(t.readsAt)).toEqual([0, 3, ...every3s(9, 58)]);
    expect(t.state().timedOut).toBe(false);
    await run(3000);
    expect(t.state().timedOut).toBe(true);
  });

  it('a resume during a read starts the window without a second read', async () => {
    const t = await tracking((n) => (n === 1 ? { slow: 2000, then: pending } : pending));
    await run(1000);
    // The first read is under way until 2 s, so the resume adds none. The ticks now run from 1 s,
    // which puts the next read at 4 s instead of 3 s.
    t.controller.resume();
    await run(1000);
    expect(t.readsAt).toEqual([0]);
    await run(2000);
    expect(seconds(t.readsAt)).toEqual([0, 4]);
  });

  it('publishes a new record for every read, even an equal one', async () => {
    const t = await tracking(() => pending);
    await run(6000);
    expect(t.published).toHaveLength(3);
    // A `Set` compares objects by identity, so a size of 3 means three distinct records with equal
    // content; a subscriber that compares references sees each read.
    expect(new Set(t.published).size).toBe(3);
  });

  it('stops its timer when disposed', async () => {
    const t = await tracking(() => pending);
    await run(3000);
    t.controller.dispose();
    await run(30_000);
    // The reads at 0 and 3 s remain the only ones.
    expect(t.readsAt).toHaveLength(2);
  });
});
