/** @jest-environment node */
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import { PaymentStatus, type PaymentStart } from '@/features/wallet/domain/payment';
import type { PaymentsRepository, StartPaymentRequest } from '@/features/wallet/domain/payments_repository';
import { mayHaveStarted, TopupKeys, type TopupIntent } from './topup_payment';

/**
 * A refusal with a code from the server, status 400 unless the case needs another.
 */
const refused = (code: string, status = 400) => new ApiException(code, 'x', undefined, status);

describe('which failed starts keep the key', () => {
  // The key is kept whenever the payment may exist despite the failure, because a repeat under the
  // same key can then be matched to it. The status alone does not decide: a bare 502 page keeps
  // the key, while a 502 carrying PAYMENT_PROVIDER_ERROR drops it. Even a 200 keeps it when the
  // body was unreadable, as the payment may well have been made.
  it.each<[string, unknown, boolean]>([
    ['TIMEOUT', ApiException.timeout, true],
    ['NETWORK_UNAVAILABLE', ApiException.networkUnavailable, true],
    ['CANCELLED', ApiException.cancelled, true],
    ['UNKNOWN', new ApiException('UNKNOWN', 'socket hang up'), true],
    ['BAD_CERTIFICATE', ApiException.badCertificate, true],
    ['a proxy’s 502 page', ApiException.unexpected('Réponse inattendue du serveur.', 502), true],
    ['a 504 page', ApiException.unexpected('Réponse inattendue du serveur.', 504), true],
    ['a success whose body could not be read', ApiException.unexpected('Réponse illisible : x', 200), true],
    ['the server’s own 500', refused('INTERNAL', 500), true],
    ['a 503 with a code', refused('SERVICE_UNAVAILABLE', 503), true],
    ['an error that is no API error', new TypeError('x'), true],
    ['PAYMENT_PROVIDER_ERROR (nothing debited)', refused('PAYMENT_PROVIDER_ERROR', 502), false],
    ['PROVIDER_UNAVAILABLE', refused('PROVIDER_UNAVAILABLE', 403), false],
    ['PAYMENT_AMOUNT_INVALID', refused('PAYMENT_AMOUNT_INVALID'), false],
    ['PAYMENT_PACK_INVALID', refused('PAYMENT_PACK_INVALID'), false],
    ['PAYMENT_IDEMPOTENCY_CONFLICT', refused('PAYMENT_IDEMPOTENCY_CONFLICT', 409), false],
    ['PAYMENT_RATE_LIMITED', refused('PAYMENT_RATE_LIMITED', 429), false],
    ['PROFILE_INCOMPLETE', refused('PROFILE_INCOMPLETE', 403), false],
    ['a refusal of another code', refused('VALIDATION_FAILED', 422), false],
  ])('%s: kept %s', (_label, error, kept) => {
    expect(mayHaveStarted(error)).toBe(kept);
  });
});

/**
 * The other two intents each differ from this one in a single respect: WAVE_5000 in the operator,
 * OM_1000 in the pack with its amount.
 */
const OM_5000: TopupIntent = { packId: 'p5000', amountXof: 5000, provider: MobileMoneyProvider.orangeMoney };
const WAVE_5000: TopupIntent = { ...OM_5000, provider: MobileMoneyProvider.wave };
const OM_1000: TopupIntent = { packId: 'p1000', amountXof: 1000, provider: MobileMoneyProvider.orangeMoney };

/** A server that answers each start with the next scripted outcome and records the keys sent. */
function server(outcomes: (ApiException | 'made')[]) {
  const sent: StartPaymentRequest[] = [];
  const repository: PaymentsRepository = {
    fetchPacks: () => Promise.reject(new Error('unused')),
    fetchPayment: () => Promise.reject(new Error('unused')),
    startPayment: async (request) => {
      // Recorded before the outcome is looked at, so failed starts are listed too. The ids count
      // them as well: after one time-out, the first payment made is pay_2.
      sent.push(request);
      // Takes the outcome out of the caller's array, so an array serves one server only.
      const outcome = outcomes.shift();
      if (outcome === undefined) throw new Error('no outcome left');
      if (outcome instanceof ApiException) throw outcome;
      const start: PaymentStart = {
        id: `pay_${sent.length}`,
        status: PaymentStatus.pending,
        action: { type: 'redirect', url: null },
      };
      return start;
    },
  };
  return { repository, sent };
}

/**
 * Shared by all the keys objects, so each test sets it back to 0 before its first start; the first
 * key is then key1.
 */
let counter = 0;
const keys = () => new TopupKeys(() => `key${++counter}`);

/** Runs starts of the intents in turn; answers the key each one sent. */
async function run(outcomes: (ApiException | 'made')[], intents: TopupIntent[]): Promise<string[]> {
  counter = 0;
  const { repository, sent } = server(outcomes);
  const topup = keys();
  // One at a time, because each start must see what the previous outcome did to the key. Failures
  // are swallowed: the keys sent are the result, not the answers.
  for (const intent of intents) await topup.start(repository, intent).catch(() => undefined);
  return sent.map((request) => request.idempotencyKey);
}

describe('TopupKeys', () => {
  // The numbered keys make reuse visible: key1 twice means the second start repeats the first,
  // key1 then key2 means it counts as a new payment.
  it.each<[string, (ApiException | 'made')[], TopupIntent[], string[]]>([
    [
      'a time-out, then the same intent: one key',
      [ApiException.timeout, 'made'],
      [OM_5000, OM_5000],
      ['key1', 'key1'],
    ],
    [
      'a proxy’s page, a lost line, then success: one key',
      [ApiException.unexpected('x', 502), ApiException.networkUnavailable, 'made'],
      [OM_5000, OM_5000, OM_5000],
      ['key1', 'key1', 'key1'],
    ],
    [
      'a made payment, then the same intent: a new payment',
      ['made', 'made'],
      [OM_5000, OM_5000],
      ['key1', 'key2'],
    ],
    [
      'a refusal, then the same intent: a new key',
      [refused('PAYMENT_PACK_INVALID'), 'made'],
      [OM_5000, OM_5000],
      ['key1', 'key2'],
    ],
    [
      'a conflict, then the same intent: a new key',
      [refused('PAYMENT_IDEMPOTENCY_CONFLICT', 409), 'made'],
      [OM_5000, OM_5000],
      ['key1', 'key2'],
    ],
    [
      'a time-out, then the operator replaced: a new key for the new intent',
      [ApiException.timeout, 'made'],
      [OM_5000, WAVE_5000],
      ['key1', 'key2'],
    ],
    [
      'a time-out, then another pack: a new key',
      [ApiException.timeout, 'made'],
      [OM_5000, OM_1000],
      ['key1', 'key2'],
    ],
  ])('%s', async (_label, outcomes, intents, sentKeys) => {
    expect(await run(outcomes, intents)).toEqual(sentKeys);
  });

  it('keeps the key of an unsettled intent for the next screen that pays it', async () => {
    const { repository, sent } = server([ApiException.timeout, 'made']);
    counter = 0;
    const topup = keys();
    // The caller gets the very same error object, not a wrapped one.
    await expect(topup.start(repository, OM_5000)).rejects.toBe(ApiException.timeout);
    // The screen was left and opened again: the same keys object serves it.
    await expect(topup.start(repository, { ...OM_5000 })).resolves.toMatchObject({ id: 'pay_2' });
    expect(sent.map((r) => r.idempotencyKey)).toEqual(['key1', 'key1']);
  });

  // Two starts overlap here. OM_5000 goes out with key1 and stays unanswered, OM_1000 times out
  // and keeps key2, and only then does the first succeed. If that late success cleared whatever
  // key is held, the last start would send key3.
  it('an old answer does not drop the key of a newer intent', async () => {
    counter = 0;
    const topup = keys();
    // Set once the first start reaches the repository; calling it lets that start succeed at a
    // moment the test chooses.
    let answerFirst: (() => void) | null = null;
    const sent: string[] = [];
    const repository: PaymentsRepository = {
      fetchPacks: () => Promise.reject(new Error('unused')),
      fetchPayment: () => Promise.reject(new Error('unused')),
      startPayment: (request) => {
        sent.push(request.idempotencyKey);
        if (sent.length === 1) {
          return new Promise<PaymentStart>((resolve) => {
            answerFirst = () =>
              resolve({ id: 'pay_1', status: PaymentStatus.pending, action: { type: 'x', url: null } });
          });
        }
        // Each later start times out, which leaves its key in force.
        return Promise.reject(ApiException.timeout);
      },
    };
    // Not awaited: its answer is released further down, so waiting here would never end.
    const first = topup.start(repository, OM_5000);
    await topup.start(repository, OM_1000).catch(() => undefined);
    answerFirst!();
    await first;
    await topup.start(repository, OM_1000).catch(() => undefined);
    expect(sent).toEqual(['key1', 'key2', 'key2']);
  });
});
