/*
 * Reads the wallet answer into a balance and four earnings counters. `parseWallet` insists on the
 * balance and takes absent earnings as the shared `NO_EARNINGS`; otherwise `parseEarnings` reads
 * each counter, with 0 for a missing one.
 */
import { intOr, optObject, reqInt, type JsonObject } from '@/core/network/json_fields';

/** Earnings counters in francs, for display; the earnings screens load their own summary. */
export interface Earnings {
  readonly available: number;
  readonly pending: number;
  readonly withdrawn: number;
  readonly totalEarned: number;
}

export interface Wallet {
  /** The spendable cauri balance. */
  readonly cauris: number;
  readonly earnings: Earnings;
}

/**
 * Frozen because wallets without earnings share this one object: a write through one of them would
 * show in the others.
 */
export const NO_EARNINGS: Earnings = Object.freeze({
  available: 0,
  pending: 0,
  withdrawn: 0,
  totalEarned: 0,
});

export function parseEarnings(json: JsonObject): Earnings {
  return {
    available: intOr(json, 'available', 0),
    pending: intOr(json, 'pending', 0),
    withdrawn: intOr(json, 'withdrawn', 0),
    totalEarned: intOr(json, 'totalEarned', 0),
  };
}

export function parseWallet(json: JsonObject): Wallet {
  const earnings = optObject(json, 'earnings');
  return {
    cauris: reqInt(json, 'cauris'),
    earnings: earnings === null ? NO_EARNINGS : parseEarnings(earnings),
  };
}
