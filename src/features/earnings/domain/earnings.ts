/*
 * Turns server JSON about earnings and withdrawals into typed values, and computes on the device
 * what a typed withdrawal amount would cost. The parsers build on one another: a page parses each
 * item as a withdrawal, which in turn parses its account, and one bad item fails the whole page.
 * Quotes take their terms from a parsed summary through quoteFor, then netOf gives what is left
 * after the fee. Nothing here holds state between calls.
 */
import { parseMobileMoneyProvider, type MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import {
  asObject,
  boolOr,
  intOr,
  listOr,
  optInt,
  optString,
  reqInt,
  reqObject,
  reqString,
  WireError,
  type JsonObject,
} from '@/core/network/json_fields';
import { optDate } from '@/features/duel/domain/wire_date';
import { parseWithdrawalStatus, type WithdrawalStatus } from './withdrawal_status';

/** The player's earnings and the withdrawal terms, in whole francs; the server decides them all. */
export interface EarningsSummary {
  readonly availableXof: number;
  readonly pendingXof: number;
  readonly withdrawnXof: number;
  readonly totalEarnedXof: number;
  readonly withdrawalMinXof: number;
  /**
   * Basis points, hundredths of a percent: 150 is 1.5 %.
   */
  readonly feeBps: number;
  readonly feeMinXof: number;
  /** Carried as sent; the quote computes its own fee. */
  readonly estimatedFeeXof: number;
  readonly kycRequired: boolean;
  readonly withdrawalsBlocked: boolean;
}

/**
 * A missing field takes its default instead of failing, so an empty object yields zero balances
 * and a 5 000 minimum. A value of the wrong type, such as feeBps sent as text, still throws.
 */
export function parseEarningsSummary(json: JsonObject): EarningsSummary {
  return {
    availableXof: intOr(json, 'availableXof', 0),
    pendingXof: intOr(json, 'pendingXof', 0),
    withdrawnXof: intOr(json, 'withdrawnXof', 0),
    totalEarnedXof: intOr(json, 'totalEarnedXof', 0),
    withdrawalMinXof: intOr(json, 'withdrawalMinXof', 5000),
    feeBps: intOr(json, 'feeBps', 0),
    feeMinXof: intOr(json, 'feeMinXof', 0),
    estimatedFeeXof: intOr(json, 'estimatedFeeXof', 0),
    kycRequired: boolOr(json, 'kycRequired', false),
    withdrawalsBlocked: boolOr(json, 'withdrawalsBlocked', false),
  };
}

export interface WithdrawalAccount {
  readonly provider: MobileMoneyProvider;
  readonly phone: string;
  readonly accountName: string | null;
}

export interface Withdrawal {
  readonly id: string;
  readonly reference: string;
  readonly amountXof: number;
  readonly feeXof: number;
  /**
   * Read as the server sent it, not worked out from amountXof and feeXof.
   */
  readonly netXof: number;
  readonly status: WithdrawalStatus;
  readonly account: WithdrawalAccount;
  readonly failureReason: string | null;
  readonly providerRef: string | null;
  readonly createdAt: Date;
  readonly reviewedAt: Date | null;
  readonly paidAt: Date | null;
}

export interface WithdrawalPage {
  readonly items: readonly Withdrawal[];
  /**
   * Null on the last page; otherwise the cursor to pass to the next fetch.
   */
  readonly nextCursor: string | null;
}

export function parseWithdrawalAccount(json: JsonObject): WithdrawalAccount {
  return {
    provider: parseMobileMoneyProvider(reqString(json, 'provider')),
    phone: reqString(json, 'phone'),
    accountName: optString(json, 'accountName'),
  };
}

export function parseWithdrawal(json: JsonObject): Withdrawal {
  // optDate gives null for an absent date, which reviewedAt and paidAt accept; a withdrawal
  // without a creation date is refused here.
  const createdAt = optDate(json, 'createdAt');
  if (createdAt === null) throw new WireError('« createdAt » manquant');
  return {
    id: reqString(json, 'id'),
    reference: reqString(json, 'reference'),
    amountXof: reqInt(json, 'amountXof'),
    feeXof: optInt(json, 'feeXof') ?? 0,
    netXof: reqInt(json, 'netXof'),
    status: parseWithdrawalStatus(reqString(json, 'status')),
    account: parseWithdrawalAccount(reqObject(json, 'account')),
    failureReason: optString(json, 'failureReason'),
    providerRef: optString(json, 'providerRef'),
    createdAt,
    reviewedAt: optDate(json, 'reviewedAt'),
    paidAt: optDate(json, 'paidAt'),
  };
}

export function parseWithdrawalPage(json: JsonObject): WithdrawalPage {
  return {
    items: Object.freeze(listOr(json, 'items', (item) => parseWithdrawal(asObject(item, 'items')))),
    nextCursor: optString(json, 'nextCursor'),
  };
}

/** What keeps a typed amount from being requested, tested in this order. */
export type WithdrawalIssue = 'none' | 'empty' | 'belowMinimum' | 'aboveAvailable' | 'feeTooHigh';

/** Made on the device while the player types; never sent: the server checks everything again. */
export interface WithdrawalQuote {
  readonly amountXof: number;
  readonly feeXof: number;
  readonly issue: WithdrawalIssue;
}

/** The fee: trunc(A·R/10 000), never below the minimum fee; nothing for no amount. */
export function withdrawalFee(amountXof: number, feeBps: number, feeMinXof: number): number {
  // Without this return the minimum fee would apply to an empty field: with a minimum of 200, an
  // amount of 0 would cost 200.
  if (amountXof <= 0) return 0;
  // At 150 basis points, 13 333 gives 199.995, cut to 199 and raised to a minimum fee of 200; 13
  // 400 gives 201, which stands.
  return Math.max(Math.trunc((amountXof * feeBps) / 10000), feeMinXof);
}

export function quoteWithdrawal(
  amountXof: number,
  availableXof: number,
  feeBps: number,
  feeMinXof: number,
  withdrawalMinXof: number,
): WithdrawalQuote {
  // Computed before the issue is chosen, since the last test compares it with the amount: 5 000
  // with a 5 000 fee is feeTooHigh, with 4 999 it passes and nets 1.
  const feeXof = withdrawalFee(amountXof, feeBps, feeMinXof);
  const issue: WithdrawalIssue =
    amountXof <= 0
      ? 'empty'
      : amountXof < withdrawalMinXof
        ? 'belowMinimum'
        : amountXof > availableXof
          ? 'aboveAvailable'
          : feeXof >= amountXof
            ? 'feeTooHigh'
            : 'none';
  return { amountXof, feeXof, issue };
}

export function quoteFor(summary: EarningsSummary, amountXof: number): WithdrawalQuote {
  return quoteWithdrawal(
    amountXof,
    summary.availableXof,
    summary.feeBps,
    summary.feeMinXof,
    summary.withdrawalMinXof,
  );
}

/** What the player receives for a quote: never shown below zero. */
export function netOf(quote: WithdrawalQuote): number {
  // A small amount can cost more than itself: 1 with a 200 fee would otherwise read -199.
  return Math.max(quote.amountXof - quote.feeXof, 0);
}
