/*
 * Checks how top-up packs, payments and payment starts are read from JSON and written back. The
 * reading cases go through `parseBody` or `parseList`, so a failure shows up as an
 * `UNEXPECTED_RESPONSE` rather than as the parser's own error. The round trips at the end call the
 * parsers directly.
 */
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { parseBody, parseList } from '@/core/network/api_call';
import {
  isFinalStatus,
  parsePayment,
  parsePaymentStart,
  parseTopupPack,
  paymentStartToJson,
  paymentToJson,
  PaymentStatus,
  topupPackToJson,
} from './payment';
import { jsonAnswer } from '@test/fixtures/json_answer';

/**
 * A complete, readable payment. Cases spread it and change a field or two, so a failure can only
 * come from the changed field.
 */
const PAYMENT = {
  id: 'pay_1',
  status: 'pending',
  provider: 'orange_money',
  amountXof: 5000,
  bonusXof: 500,
  providerRef: 'OM1',
  createdAt: '2026-05-01T10:00:00Z',
  updatedAt: '2026-05-01T10:00:03Z',
};

describe('top-up packs', () => {
  it('reads bonus and popularity as 0 and false when absent, and whole francs from any number', () => {
    expect(parseList(jsonAnswer([{ id: 'p', amountXof: 5000.0, label: 'x' }]), parseTopupPack)).toEqual([
      { id: 'p', amountXof: 5000, bonusXof: 0, label: 'x', popular: false },
    ]);
    // An empty list is a valid answer, not an unreadable one.
    expect(parseList(jsonAnswer([]), parseTopupPack)).toEqual([]);
  });

  // One bad element costs the whole list: the null row has a good pack first, and still nothing is
  // returned.
  it.each([
    ['a pack without a label', [{ id: 'p', amountXof: 1 }]],
    ['a null element', [{ id: 'p', amountXof: 1, label: 'x' }, null]],
    ['an object instead of a list', { items: [] }],
  ])('fails the whole list on %s', (_label, body) => {
    expect(() => parseList(jsonAnswer(body), parseTopupPack)).toThrow(
      expect.objectContaining({
        code: 'UNEXPECTED_RESPONSE',
        message: expect.stringMatching(/^Liste illisible : /),
      }),
    );
  });
});

describe('payments', () => {
  // The last two rows use words outside the six known ones. Matching is case-sensitive, so
  // `SUCCEEDED` is not a success; like `expired` it reads as unknown, which is not final.
  it.each([
    ['pending', PaymentStatus.pending, false],
    ['initiated', PaymentStatus.initiated, false],
    ['succeeded', PaymentStatus.succeeded, true],
    ['failed', PaymentStatus.failed, true],
    ['cancelled', PaymentStatus.cancelled, true],
    ['mismatch', PaymentStatus.mismatch, true],
    ['expired', PaymentStatus.unknown, false],
    ['SUCCEEDED', PaymentStatus.unknown, false],
  ])('status %s reads as %s, final: %s', (word, status, final) => {
    const payment = parseBody(jsonAnswer({ ...PAYMENT, status: word }), parsePayment);
    expect(payment.status).toBe(status);
    expect(isFinalStatus(payment.status)).toBe(final);
  });

  it('reads an unknown operator as unknown and a missing reference as none', () => {
    // Destructuring removes the key itself, so the reference is absent here rather than null.
    const { providerRef: _ref, ...withoutRef } = PAYMENT;
    expect(
      parseBody(jsonAnswer({ ...withoutRef, provider: 'moov', bonusXof: null }), parsePayment),
    ).toMatchObject({
      provider: MobileMoneyProvider.unknown,
      providerRef: null,
      bonusXof: 0,
      createdAt: new Date('2026-05-01T10:00:00Z'),
    });
  });

  // A null operator fails, although an operator word nobody knows, such as `moov` above, is
  // accepted. An amount sent as text is not converted, even when it holds only digits.
  it.each([
    ['without status', { status: undefined }],
    ['without operator', { provider: null }],
    ['with a date that is no ISO 8601 text', { updatedAt: 'hier' }],
    ['with an amount as text', { amountXof: '5000' }],
  ])('fails a payment %s', (_label, change) => {
    expect(() => parseBody(jsonAnswer({ ...PAYMENT, ...change }), parsePayment)).toThrow(
      expect.objectContaining({
        code: 'UNEXPECTED_RESPONSE',
        message: expect.stringMatching(/^Réponse illisible : /),
      }),
    );
  });

  it('reads a start whose action has no page, and fails one without action', () => {
    expect(
      parseBody(
        jsonAnswer({ id: 'pay_1', status: 'pending', action: { type: 'ussd_push' } }),
        parsePaymentStart,
      ),
    ).toEqual({
      id: 'pay_1',
      status: PaymentStatus.pending,
      action: { type: 'ussd_push', url: null },
    });
    // The action's `url` may be absent, but the action object itself may not.
    expect(() => parseBody(jsonAnswer({ id: 'pay_1', status: 'pending' }), parsePaymentStart)).toThrow(
      expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }),
    );
  });

  it('writes what it reads', () => {
    const payment = parsePayment(PAYMENT);
    // The comparison is made after a second read, not on the JSON, because the date text changes:
    // `2026-05-01T10:00:00Z` is written as `2026-05-01T10:00:00.000Z`, the same instant.
    expect(parsePayment(paymentToJson(payment))).toEqual(payment);
    const pack = parseTopupPack({ id: 'p', amountXof: 1, bonusXof: 2, label: 'x', popular: true });
    expect(parseTopupPack(topupPackToJson(pack))).toEqual(pack);
    const start = parsePaymentStart({
      id: 'p',
      status: 'initiated',
      action: { type: 'redirect', url: 'https://x' },
    });
    expect(parsePaymentStart(paymentStartToJson(start))).toEqual(start);
  });
});
