/*
 * Keeps one JSON value per user id as the answer to GET /wallet, in a state slice that FakeState
 * creates on first use and clears on reset. A test sets that value raw through POST /wallets on
 * the control router, and the GET sends it back unchanged, so malformed wallets reach the client
 * too. Operations that move money go through walletAccount instead, which turns the stored value
 * into a clean account and puts it back, so changes made to the returned object show in the next
 * GET. The demo seed fills that same account and writes a matching kind of history through
 * recordTransaction.
 */
import type { Router } from 'express';

import type { DemoWorld } from '../demo_world';
import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';
import { recordTransaction } from './wallet_history';

/** What GET /wallet answers each user, by user id. */
class Wallets implements StateSlice {
  readonly byUser = new Map<string, unknown>();

  reset(): void {
    this.byUser.clear();
  }
}

/**
 * FakeState finds the slice by the identity of this key object, so the routes and walletAccount
 * must share this one constant to see the same map.
 */
const WALLETS = defineSlice(() => new Wallets());

const EMPTY_WALLET = { cauris: 0, earnings: { available: 0, pending: 0, withdrawn: 0, totalEarned: 0 } };

export interface WalletAccount {
  cauris: number;
  earnings: { available: number; pending: number; withdrawn: number; totalEarned: number };
}

/**
 * Strings are not parsed: "12", NaN and Infinity all read as 0, while a negative number passes
 * through.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The user's wallet as an account that operations move money in, stored back in its place: what
 * a test set, with missing or malformed counters read as 0.
 */
export function walletAccount(state: FakeState, userId: string): WalletAccount {
  // Each call stores a new object, so an account from an earlier call for the same user is
  // detached, and changes made to it afterwards no longer reach GET /wallet. Take the account,
  // change it and let it go before calling again. Fields other than those of WalletAccount are
  // dropped here.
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

const HOUR_MS = 3_600_000;

/** The signed-in player's cauris and a fortnight of history: top-ups, gifts both ways, a withdrawal. */
function seedDemoWallet({ state, me, rival, others }: DemoWorld): void {
  // The earnings add up: 48,500 available + 6,000 pending + 30,000 withdrawn = 84,500 earned in
  // total.
  Object.assign(walletAccount(state, me.id), {
    cauris: 12_450,
    earnings: { available: 48_500, pending: 6_000, withdrawn: 30_000, totalEarned: 84_500 },
  });
  const [fanta, ibrahim, mariam] = others;
  // With fewer than three others, the names destructured above are undefined, and their lines get
  // a null counterparty.
  const who = (user: FakeUser | undefined) =>
    user ? { id: user.id, username: user.username ?? null } : null;
  const lines: [hoursAgo: number, line: Parameters<typeof recordTransaction>[2]][] = [
    [
      340,
      {
        kind: 'topup',
        direction: 'in',
        amountXof: 10_000,
        label: 'Recharge Orange Money',
        counterparty: null,
        status: 'completed',
      },
    ],
    [
      300,
      {
        kind: 'gift_sent',
        direction: 'out',
        amountXof: 500,
        label: 'Cadeau envoyé : Baobab',
        counterparty: who(rival),
        status: 'completed',
      },
    ],
    [
      240,
      {
        kind: 'gift_received',
        direction: 'in',
        amountXof: 2_000,
        label: 'Cadeau reçu : Lion',
        counterparty: who(fanta),
        status: 'completed',
      },
    ],
    [
      170,
      {
        kind: 'withdrawal',
        direction: 'out',
        amountXof: 20_000,
        label: 'Retrait Orange Money',
        counterparty: null,
        status: 'completed',
      },
    ],
    [
      120,
      {
        kind: 'topup',
        direction: 'in',
        amountXof: 5_000,
        label: 'Recharge Wave',
        counterparty: null,
        status: 'completed',
      },
    ],
    [
      50,
      {
        kind: 'gift_received',
        direction: 'in',
        amountXof: 1_000,
        label: 'Cadeau reçu : Djembé',
        counterparty: who(ibrahim),
        status: 'completed',
      },
    ],
    [
      26,
      {
        kind: 'gift_sent',
        direction: 'out',
        amountXof: 250,
        label: 'Cadeau envoyé : Cauri d’or',
        counterparty: who(mariam),
        status: 'completed',
      },
    ],
    [
      5,
      {
        kind: 'gift_received',
        direction: 'in',
        amountXof: 5_000,
        label: 'Cadeau reçu : Couronne',
        counterparty: who(rival),
        status: 'completed',
      },
    ],
    [
      1,
      {
        kind: 'topup',
        direction: 'in',
        amountXof: 2_000,
        label: 'Recharge Orange Money',
        counterparty: null,
        status: 'pending',
      },
    ],
  ];
  // Oldest first, so each new line lands on top as the server would have recorded it.
  for (const [hoursAgo, line] of lines) {
    // recordTransaction returns the very object it put in the history, stamped with the current
    // time, so setting createdAt here backdates the stored line. The GET route does not sort by
    // date: the 340-hour line goes in first and ends at the bottom, the 1-hour line at the top.
    recordTransaction(state, me.id, line).createdAt = new Date(Date.now() - hoursAgo * HOUR_MS).toISOString();
  }
}

export const walletFeature: FakeFeature = {
  demo: seedDemoWallet,
  // GET /wallet answers what a test set for the user (any JSON, to test bad answers too).
  routes(v1: Router, state) {
    v1.get('/wallet', (_req, res) => {
      const user: FakeUser = res.locals.user;
      // A user with nothing stored, or with null stored, gets the empty wallet; reading does not
      // create an entry.
      res.json(state.slice(WALLETS).byUser.get(user.id) ?? EMPTY_WALLET);
    });
  },
  // Body: { userId, wallet }: what GET /wallet answers that user from now on.
  control(control: Router, state) {
    control.post('/wallets', (req, res) => {
      const { userId, wallet } = req.body ?? {};
      if (typeof userId !== 'string') return sendError(res, 400, 'VALIDATION_FAILED', 'userId attendu');
      // Stored without any check, and for an id that need not belong to a user. A malformed wallet
      // is answered as it is until walletAccount is called for that user, which replaces it with
      // clean counters.
      state.slice(WALLETS).byUser.set(userId, wallet);
      res.status(204).end();
    });
  },
};
