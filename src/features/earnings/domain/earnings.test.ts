/*
 * Pins down the quote arithmetic and the strictness of the parsers. The table runs each amount
 * through quoteWithdrawal and then netOf, so one row checks the fee, the issue and the net
 * together. The parsing tests start from one wire object and remove or alter single fields, which
 * separates what is optional from what is required.
 */
import {
  netOf,
  parseEarningsSummary,
  parseWithdrawal,
  parseWithdrawalPage,
  quoteWithdrawal,
  type WithdrawalIssue,
} from './earnings';

/**
 * The figures agree with each other: 25 000 at 1.5 % is a 375 fee, leaving 24 625 net. The
 * nullable fields are left out.
 */
const WIRE = {
  id: 'w1',
  reference: 'RET-1',
  amountXof: 25000,
  feeXof: 375,
  netXof: 24625,
  status: 'under_review',
  account: { provider: 'orange_money', phone: '+22370000001' },
  createdAt: '2026-12-01T10:00:00Z',
};

describe('WithdrawalQuote', () => {
  // Available 100 000, 1.5 %, minimum fee 200, withdrawal minimum 5 000 unless the row says.
  it.each<[number, number, number, number, number, number, WithdrawalIssue, number]>([
    // amount, available, bps, min fee, min withdrawal → fee, issue, net
    [0, 100000, 150, 200, 5000, 0, 'empty', 0],
    [-5, 100000, 150, 200, 5000, 0, 'empty', 0],
    [1, 100000, 150, 200, 5000, 200, 'belowMinimum', 0],
    [4000, 100000, 150, 200, 5000, 200, 'belowMinimum', 3800],
    [4999, 100000, 150, 200, 5000, 200, 'belowMinimum', 4799],
    [5000, 100000, 150, 200, 5000, 200, 'none', 4800],
    [10001, 100000, 150, 200, 5000, 200, 'none', 9801],
    [13333, 100000, 150, 200, 5000, 200, 'none', 13133],
    [13400, 100000, 150, 200, 5000, 201, 'none', 13199],
    [25000, 100000, 150, 200, 5000, 375, 'none', 24625],
    [100000, 100000, 150, 200, 5000, 1500, 'none', 98500],
    [100001, 100000, 150, 200, 5000, 1500, 'aboveAvailable', 98501],
    [150000, 100000, 150, 200, 5000, 2250, 'aboveAvailable', 147750],
    [3000, 1000, 150, 200, 5000, 200, 'belowMinimum', 2800],
    [6666, 100000, 150, 0, 5000, 99, 'none', 6567],
    [5000, 100000, 0, 5000, 5000, 5000, 'feeTooHigh', 0],
    [5000, 100000, 0, 4999, 5000, 4999, 'none', 1],
    [5000, 100000, 0, 6000, 5000, 6000, 'feeTooHigh', 0],
    [5000, 100000, 10000, 0, 5000, 5000, 'feeTooHigh', 0],
  ])(
    '%d of %d at %d bps, fee ≥ %d, minimum %d',
    (amount, available, bps, minFee, minimum, fee, issue, net) => {
      const quote = quoteWithdrawal(amount, available, bps, minFee, minimum);
      // A refused amount still carries its fee. The row with 3 000 typed and 1 000 available
      // breaks both limits and reports belowMinimum, because that one is tested first.
      expect(quote).toEqual({ amountXof: amount, feeXof: fee, issue });
      // A fee of 200 on an amount of 1 gives 0, not -199.
      expect(netOf(quote)).toBe(net);
    },
  );
});

describe('reading earnings and withdrawals', () => {
  it('an empty summary has the default terms', () => {
    expect(parseEarningsSummary({})).toEqual({
      availableXof: 0,
      pendingXof: 0,
      withdrawnXof: 0,
      totalEarnedXof: 0,
      withdrawalMinXof: 5000,
      feeBps: 0,
      feeMinXof: 0,
      estimatedFeeXof: 0,
      kycRequired: false,
      withdrawalsBlocked: false,
    });
    // A fractional number is cut to a whole franc, while a number sent as text is an error and
    // does not fall back to the default.
    expect(parseEarningsSummary({ availableXof: 2500.7 }).availableXof).toBe(2500);
    expect(() => parseEarningsSummary({ feeBps: '150' })).toThrow();
  });

  it('reads a withdrawal, its fee defaulting to 0', () => {
    // An undefined feeXof counts as absent. An unrecognised provider word becomes unknown, unlike
    // a missing provider, which fails.
    const read = parseWithdrawal({ ...WIRE, feeXof: undefined, account: { ...WIRE.account, provider: 'x' } });
    expect(read).toMatchObject({ id: 'w1', feeXof: 0, status: 'underReview', reviewedAt: null });
    expect(read.account).toEqual({ provider: 'unknown', phone: '+22370000001', accountName: null });
    expect(read.createdAt.toISOString()).toBe('2026-12-01T10:00:00.000Z');
  });

  it.each(['status', 'account', 'createdAt', 'netXof', 'id'])('fails without %s', (key) => {
    expect(() => parseWithdrawal({ ...WIRE, [key]: undefined })).toThrow();
  });

  it('fails on a date that is no ISO date and on a provider that is missing', () => {
    expect(() => parseWithdrawal({ ...WIRE, createdAt: 'Dec 1, 2026' })).toThrow();
    expect(() => parseWithdrawal({ ...WIRE, account: { phone: '+22370000001' } })).toThrow();
  });

  it('reads pages: no items is empty, a null cursor is the last page, one bad item fails all', () => {
    expect(parseWithdrawalPage({})).toEqual({ items: [], nextCursor: null });
    expect(parseWithdrawalPage({ items: [WIRE], nextCursor: 'c2' }).items).toHaveLength(1);
    // The valid first item does not survive: 3 is no object, so the whole page is refused.
    expect(() => parseWithdrawalPage({ items: [WIRE, 3] })).toThrow();
  });
});
