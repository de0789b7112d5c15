import type { Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';

/** A line of the history as GET /wallet/transactions sends it. */
export interface FakeTransaction {
  id: string;
  kind: string;
  direction: 'in' | 'out';
  amountXof: number;
  label: string;
  counterparty: { id: string; username?: string | null } | null;
  status: string;
  createdAt: string;
}

const FILTERS: { readonly [type: string]: (kind: unknown) => boolean } = {
  all: () => true,
  gifts_received: (kind) => kind === 'gift_received',
  gifts_sent: (kind) => kind === 'gift_sent',
  topups_withdrawals: (kind) => kind === 'topup' || kind === 'withdrawal',
};

const DEFAULT_PAGE_SIZE = 20;

/** Each player's history, newest first; seeded lines may be any JSON, to test bad answers too. */
class WalletHistory implements StateSlice {
  readonly byUser = new Map<string, unknown[]>();
  pageSize = DEFAULT_PAGE_SIZE;
  private nextId = 1;

  reset(): void {
    this.byUser.clear();
    this.pageSize = DEFAULT_PAGE_SIZE;
    this.nextId = 1;
  }

  linesOf(userId: string): unknown[] {
    let lines = this.byUser.get(userId);
    if (!lines) {
      lines = [];
      this.byUser.set(userId, lines);
    }
    return lines;
  }

  newId(): string {
    return `tx${this.nextId++}`;
  }
}

const WALLET_HISTORY = defineSlice(() => new WalletHistory());

/** Puts a new line at the top of the user's history, as the server does when money moves. */
export function recordTransaction(
  state: FakeState,
  userId: string,
  line: Omit<FakeTransaction, 'id' | 'createdAt'>,
): FakeTransaction {
  const history = state.slice(WALLET_HISTORY);
  const transaction = { id: history.newId(), createdAt: new Date().toISOString(), ...line };
  history.linesOf(userId).unshift(transaction);
  return transaction;
}

const kindOf = (line: unknown) =>
  typeof line === 'object' && line !== null ? (line as { kind?: unknown }).kind : undefined;

// The cursor is the offset of the page's first line, opaque to the client.
const cursorOf = (offset: number) => `c${offset}`;
const offsetOf = (cursor: string) => (/^c\d+$/.test(cursor) ? Number(cursor.slice(1)) : null);

export const walletHistoryFeature: FakeFeature = {
  routes(v1: Router, state) {
    v1.get('/wallet/transactions', (req, res) => {
      const user: FakeUser = res.locals.user;
      const { type, cursor } = req.query;
      const matches = typeof type === 'string' ? FILTERS[type] : undefined;
      if (!matches) return sendError(res, 400, 'VALIDATION_FAILED', 'type inconnu');
      const offset = cursor === undefined ? 0 : typeof cursor === 'string' ? offsetOf(cursor) : null;
      if (offset === null) return sendError(res, 400, 'VALIDATION_FAILED', 'curseur invalide');
      const history = state.slice(WALLET_HISTORY);
      const lines = history.linesOf(user.id).filter((line) => matches(kindOf(line)));
      const end = offset + history.pageSize;
      res.json({
        items: lines.slice(offset, end),
        nextCursor: end < lines.length ? cursorOf(end) : null,
      });
    });
  },
  // Body: { userId, lines, pageSize? }: the user's history from now on, newest first.
  control(control: Router, state) {
    control.post('/wallet/transactions', (req, res) => {
      const { userId, lines, pageSize } = req.body ?? {};
      if (typeof userId !== 'string' || !Array.isArray(lines)) {
        return sendError(res, 400, 'VALIDATION_FAILED', 'userId et lines attendus');
      }
      const history = state.slice(WALLET_HISTORY);
      history.byUser.set(userId, [...lines]);
      if (typeof pageSize === 'number') history.pageSize = pageSize;
      res.status(204).end();
    });
  },
};
