import type { Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';

/** What GET /wallet answers each user, by user id. */
class Wallets implements StateSlice {
  readonly byUser = new Map<string, unknown>();

  reset(): void {
    this.byUser.clear();
  }
}

const WALLETS = defineSlice(() => new Wallets());

const EMPTY_WALLET = { cauris: 0, earnings: { available: 0, pending: 0, withdrawn: 0, totalEarned: 0 } };

export interface WalletAccount {
  cauris: number;
  earnings: { available: number; pending: number; withdrawn: number; totalEarned: number };
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The user's wallet as an account that operations move money in, stored back in its place: what
 * a test set, with missing or malformed counters read as 0.
 */
export function walletAccount(state: FakeState, userId: string): WalletAccount {
  const wallets = state.slice(WALLETS).byUser;
  const stored = wallets.get(userId);
  const json = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const earnings =
    typeof json.earnings === 'object' && json.earnings !== null
      ? (json.earnings as Record<string, unknown>)
      : {};
  const account: WalletAccount = {
    cauris: count(json.cauris),
    earnings: {
      available: count(earnings.available),
      pending: count(earnings.pending),
      withdrawn: count(earnings.withdrawn),
      totalEarned: count(earnings.totalEarned),
    },
  };
  wallets.set(userId, account);
  return account;
}

export const walletFeature: FakeFeature = {
  // GET /wallet answers what a test set for the user (any JSON, to test bad answers too).
  routes(v1: Router, state) {
    v1.get('/wallet', (_req, res) => {
      const user: FakeUser = res.locals.user;
      res.json(state.slice(WALLETS).byUser.get(user.id) ?? EMPTY_WALLET);
    });
  },
  // Body: { userId, wallet }: what GET /wallet answers that user from now on.
  control(control: Router, state) {
    control.post('/wallets', (req, res) => {
      const { userId, wallet } = req.body ?? {};
      if (typeof userId !== 'string') return sendError(res, 400, 'VALIDATION_FAILED', 'userId attendu');
      state.slice(WALLETS).byUser.set(userId, wallet);
      res.status(204).end();
    });
  },
};
