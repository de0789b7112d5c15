/*
 * Holds each player's notifications and lets them be paged and marked read. The demo and the
 * control route add entries, and the player's routes read or mark only the inbox of the signed-in
 * user. Nothing sorts an inbox: newest first is kept by the order of insertion, so code that adds
 * entries must put them in the right place. An entry is unread exactly while its readAt is null.
 */
import type { Router } from 'express';

import type { DemoWorld } from '../demo_world';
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
  /**
   * One counter for all inboxes, so generated ids do not repeat between players until a reset.
   */
  private next = 1;

  /**
   * Returns the stored array itself, creating and storing an empty one on first use. Callers can
   * therefore push, unshift or edit entries in place without writing anything back.
   */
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

/** The signed-in player's inbox: a few of every category, the newest ones still unread. */
function seedDemoInbox({ state, me, rival, others }: DemoWorld): void {
  const world = inboxes(state);
  // The cast may be shorter than three; a missing player, or one without a username, appears as
  // "un joueur" in the texts.
  const [fanta, ibrahim, mariam] = others;
  const name = (user: FakeUser | undefined) => user?.username ?? 'un joueur';
  // Rows must run from the most recent to the oldest, since they are pushed in this order and not
  // sorted later.
  const items: [
    minutesAgo: number,
    read: boolean,
    kind: string,
    title: string,
    body: string,
    route?: string,
  ][] = [
    [3, false, 'duel_invite', 'Nouveau défi', `${name(rival)} te défie en duel.`],
    [
      12,
      false,
      'gift_received',
      'Cadeau reçu',
      `${name(rival)} t’a envoyé une Couronne (5 000 cauris).`,
      '/wallet/history',
    ],
    [40, false, 'support_call', 'Appel de soutien', `${name(fanta)} a besoin de ton soutien dans son duel.`],
    [
      95,
      false,
      'withdrawal_sent',
      'Retrait envoyé',
      'Ton retrait de 10 000 F est parti vers Orange Money.',
      '/earnings/withdrawals',
    ],
    [
      180,
      true,
      'system_message',
      'Bienvenue sur Mivako',
      'Lis les règles du jeu avant ton premier duel.',
      '/rules',
    ],
    [300, true, 'duel_result', 'Duel terminé', `Tu as gagné ton duel contre ${name(ibrahim)} !`],
    [720, true, 'topup_succeeded', 'Recharge réussie', 'Tes 5 000 cauris sont arrivés.', '/wallet/history'],
    [1_500, true, 'support_call', 'Appel de soutien', `${name(mariam)} appelle ses soutiens.`],
    [
      2_900,
      true,
      'leaderboard_week',
      'Classement',
      'Tu entres dans le top 10 de la semaine.',
      '/leaderboard',
    ],
    [
      4_300,
      true,
      'withdrawal_paid',
      'Retrait payé',
      'Ton retrait de 20 000 F est arrivé.',
      '/earnings/withdrawals',
    ],
  ];
  // A read entry gets a readAt halfway between its creation and now: the one from 180 minutes ago
  // was read 90 minutes ago. The payload key is left out when a row has no route.
  world.inbox(me.id).push(
    ...items.map(([minutesAgo, read, kind, title, body, route]) => ({
      id: world.newId(),
      kind,
      title,
      body,
      ...(route ? { payload: { route } } : {}),
      readAt: read ? new Date(Date.now() - minutesAgo * 30_000).toISOString() : null,
      createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    })),
  );
}

export const notificationsFeature: FakeFeature = {
  demo: seedDemoInbox,
  routes(v1: Router, state) {
    v1.get('/notifications', (req, res) => {
      const user: FakeUser = res.locals.user;
      const list = inboxes(state).inbox(user.id);
      // An unreadable, negative or fractional cursor restarts from the top instead of being
      // refused.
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
      // Entries already read keep their earlier time; those read now all share one timestamp.
      for (const n of inboxes(state).inbox(user.id)) n.readAt ??= now;
      res.status(204).end();
    });

    v1.post('/notifications/:id/read', (req, res) => {
      const user: FakeUser = res.locals.user;
      // Searching only the player's own inbox means another player's notification id answers 404
      // like an unknown one.
      const found = inboxes(state)
        .inbox(user.id)
        .find((n) => n.id === req.params.id);
      if (!found) return sendError(res, 404, 'NOTIFICATION_NOT_FOUND', 'Notification inconnue.');
      // Marking twice is harmless: the first reading time stays and the answer is 204 again.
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
      // Missing fields get defaults. Without a createdAt, each item is dated one minute before the
      // previous, so the third of a batch is two minutes old, which agrees with first item newest.
      // A given createdAt is kept but does not affect the position.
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
      // One unshift with all items keeps their order, first item on top; unshifting them one by
      // one would reverse the batch.
      world.inbox(userId).unshift(...added);
      res.json({ ids: added.map((n) => n.id) });
    });
  },
};
