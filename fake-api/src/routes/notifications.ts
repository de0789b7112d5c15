import type { Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';

interface StoredNotification {
  id: string;
  kind: string;
  title: string;
  body?: string;
  payload?: Record<string, unknown>;
  readAt: string | null;
  createdAt: string;
}

const PAGE_SIZE = 20;

/** Each player's inbox, newest first. */
class Inboxes implements StateSlice {
  readonly byUser = new Map<string, StoredNotification[]>();
  private next = 1;

  inbox(userId: string): StoredNotification[] {
    const list = this.byUser.get(userId) ?? [];
    this.byUser.set(userId, list);
    return list;
  }

  newId(): string {
    return `n${this.next++}`;
  }

  reset(): void {
    this.byUser.clear();
    this.next = 1;
  }
}

const INBOXES = defineSlice(() => new Inboxes());

const inboxes = (state: FakeState) => state.slice(INBOXES);

export const notificationsFeature: FakeFeature = {
  routes(v1: Router, state) {
    v1.get('/notifications', (req, res) => {
      const user: FakeUser = res.locals.user;
      const list = inboxes(state).inbox(user.id);
      const cursor = typeof req.query.cursor === 'string' ? Number(req.query.cursor) : 0;
      const start = Number.isInteger(cursor) && cursor > 0 ? cursor : 0;
      const end = start + PAGE_SIZE;
      res.json({
        items: list.slice(start, end),
        ...(end < list.length ? { nextCursor: String(end) } : {}),
        unread: list.filter((n) => n.readAt === null).length,
      });
    });

    v1.post('/notifications/read-all', (_req, res) => {
      const user: FakeUser = res.locals.user;
      const now = new Date().toISOString();
      for (const n of inboxes(state).inbox(user.id)) n.readAt ??= now;
      res.status(204).end();
    });

    v1.post('/notifications/:id/read', (req, res) => {
      const user: FakeUser = res.locals.user;
      const found = inboxes(state)
        .inbox(user.id)
        .find((n) => n.id === req.params.id);
      if (!found) return sendError(res, 404, 'NOTIFICATION_NOT_FOUND', 'Notification inconnue.');
      found.readAt ??= new Date().toISOString();
      res.status(204).end();
    });
  },

  // Body: { userId, items: [{ id?, kind, title, body?, payload?, read?, createdAt? }] }: added on
  // top of the inbox, the first item newest.
  control(control: Router, state) {
    control.post('/notifications', (req, res) => {
      const { userId, items } = req.body ?? {};
      if (typeof userId !== 'string' || !Array.isArray(items))
        return sendError(res, 400, 'VALIDATION_FAILED', 'userId et items attendus');
      const world = inboxes(state);
      const added: StoredNotification[] = items.map((item: Record<string, unknown>, index: number) => ({
        id: typeof item.id === 'string' ? item.id : world.newId(),
        kind: String(item.kind ?? 'system_message'),
        title: String(item.title ?? ''),
        ...(typeof item.body === 'string' ? { body: item.body } : {}),
        ...(typeof item.payload === 'object' && item.payload !== null
          ? { payload: item.payload as Record<string, unknown> }
          : {}),
        readAt: item.read === true ? new Date().toISOString() : null,
        createdAt:
          typeof item.createdAt === 'string'
            ? item.createdAt
            : new Date(Date.now() - index * 60_000).toISOString(),
      }));
      world.inbox(userId).unshift(...added);
      res.json({ ids: added.map((n) => n.id) });
    });
  },
};
