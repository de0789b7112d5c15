import type { Router } from 'express';

import { sendError } from '../http_errors';
import type { FakeState, FakeUser } from '../state';

const wallets = new WeakMap<FakeState, Map<string, unknown>>();

function walletsOf(state: FakeState): Map<string, unknown> {
  let map = wallets.get(state);
  if (!map) {
    map = new Map();
    wallets.set(state, map);
  }
  return map;
}

const EMPTY_WALLET = { cauris: 0, earnings: { available: 0, pending: 0, withdrawn: 0, totalEarned: 0 } };

/** GET /wallet answers what a test set for the user (any JSON, to test bad answers too). */
export function registerWalletRoutes(v1: Router, state: FakeState): void {
  v1.get('/wallet', (_req, res) => {
    const user: FakeUser = res.locals.user;
    res.json(walletsOf(state).get(user.id) ?? EMPTY_WALLET);
  });
}

/** Body: { userId, wallet }: what GET /wallet answers that user from now on. */
export function registerWalletControl(control: Router, state: FakeState): void {
  control.post('/reset', (_req, _res, next) => {
    walletsOf(state).clear();
    next();
  });
  control.post('/wallets', (req, res) => {
    const { userId, wallet } = req.body ?? {};
    if (typeof userId !== 'string') return sendError(res, 400, 'VALIDATION_FAILED', 'userId attendu');
    walletsOf(state).set(userId, wallet);
    res.status(204).end();
  });
}
