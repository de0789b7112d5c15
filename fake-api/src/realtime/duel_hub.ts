import type { Namespace, Socket } from 'socket.io';

import { defineSlice, type FakeState, type FakeUser, type StateSlice } from '../state';

// The stand-in's duels: their records, the numbered log of each duel's events (so that a client
// that comes back with `lastEventId` gets what it missed), and the hooks tests use to script the
// `/duel` namespace.

export type Json = Record<string, unknown>;

export interface FakeDuel {
  id: string;
  state: string;
  hostId: string;
  guestId: string;
  durationSec: number;
  inviteExpiresAt: string | null;
  startedAt: string | null;
  endsAt: string | null;
  hostPoints: number;
  guestPoints: number;
  endReason: string | null;
  viewers: number;
  media: Map<string, { cam: boolean; mic: boolean; adminMuted: boolean }>;
  callsLeft: number;
  /** Wire fields a test set as they are (supporters, sides, result…), merged last. */
  extra: Json;
}

export interface LoggedEvent {
  readonly name: string;
  readonly payload: Json & { duelId: string; eventId: number };
}

export type AckMode = 'drop' | 'delay' | 'answer';

export interface AckRule {
  event: string;
  mode: AckMode;
  delayMs: number;
  answer: unknown;
  remaining: number;
}

export interface ReceivedMessage {
  readonly userId: string;
  readonly event: string;
  readonly payload: unknown;
}

export class DuelHub implements StateSlice {
  readonly duels = new Map<string, FakeDuel>();
  received: ReceivedMessage[] = [];
  refusals: string[] = [];
  ackRules: AckRule[] = [];
  namespace: Namespace | null = null;
  private readonly logs = new Map<string, LoggedEvent[]>();
  private readonly lastChat = new Map<string, number>();
  private nextDuel = 1;

  constructor(readonly state: FakeState) {}

  reset(): void {
    this.duels.clear();
    this.logs.clear();
    this.lastChat.clear();
    this.received = [];
    this.refusals = [];
    this.ackRules = [];
    this.nextDuel = 1;
  }

  newDuelId(): string {
    let id = `d${this.nextDuel++}`;
    while (this.duels.has(id)) id = `d${this.nextDuel++}`;
    return id;
  }

  /** A duel as a test describes it: known fields typed, any other wire field kept as given. */
  seedDuel(body: Json & { hostId: string; guestId: string }): FakeDuel {
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    const count = (key: string, fallback: number) =>
      typeof body[key] === 'number' ? (body[key] as number) : fallback;
    const state = text('state') ?? 'invited';
    const durationSec = count('durationSec', 300);
    const live = state === 'live';
    const duel: FakeDuel = {
      id: text('id') ?? this.newDuelId(),
      state,
      hostId: body.hostId,
      guestId: body.guestId,
      durationSec,
      inviteExpiresAt: text('inviteExpiresAt'),
      startedAt: text('startedAt') ?? (live ? new Date().toISOString() : null),
      endsAt: text('endsAt') ?? (live ? new Date(Date.now() + durationSec * 1000).toISOString() : null),
      hostPoints: count('hostPoints', 0),
      guestPoints: count('guestPoints', 0),
      endReason: text('endReason'),
      viewers: count('viewers', 0),
      media: new Map(),
      callsLeft: 3,
      extra: Object.fromEntries(Object.entries(body).filter(([key]) => !SEEDED_FIELDS.has(key))),
    };
    this.duels.set(duel.id, duel);
    return duel;
  }

  lastEventId(duelId: string): number | null {
    const log = this.logs.get(duelId);
    return log && log.length > 0 ? log[log.length - 1]!.payload.eventId : null;
  }

  /** Numbers the event (unless the test gave its own id), logs it and sends it to the duel's room. */
  emitDuelEvent(duelId: string, name: string, payload: Json): LoggedEvent {
    const log = this.logs.get(duelId) ?? [];
    this.logs.set(duelId, log);
    const given = payload.eventId;
    const eventId = typeof given === 'number' ? given : (this.lastEventId(duelId) ?? 0) + 1;
    // Each event names its duel, so that a client leaving one duel for another tells them apart.
    const event: LoggedEvent = { name, payload: { ...payload, duelId, eventId } };
    // A repeat of an id already logged is sent but not logged twice.
    if (!log.some((e) => e.payload.eventId === eventId)) log.push(event);
    this.applyToRecord(duelId, event);
    this.namespace?.to(duelRoom(duelId)).emit(name, event.payload);
    return event;
  }

  emitUserEvent(userId: string, name: string, payload: Json): void {
    this.namespace?.to(userRoom(userId)).emit(name, payload);
  }

  /** The logged events after `afterId`, sent again to one socket. */
  replay(socket: Socket, duelId: string, afterId: number): void {
    for (const event of this.logs.get(duelId) ?? []) {
      if (event.payload.eventId > afterId) socket.emit(event.name, event.payload);
    }
  }

  takeRefusal(): string | undefined {
    return this.refusals.shift();
  }

  /** Answers an acknowledged message, unless a test asked to drop, delay or replace the answer. */
  acknowledge(event: string, ack: unknown, answer: Json): void {
    if (typeof ack !== 'function') return;
    const index = this.ackRules.findIndex((r) => r.event === event && r.remaining > 0);
    const rule = index < 0 ? undefined : this.ackRules[index]!;
    if (rule) {
      rule.remaining -= 1;
      if (rule.remaining === 0) this.ackRules.splice(index, 1);
    }
    if (rule?.mode === 'drop') return;
    if (rule?.mode === 'answer') return void ack(rule.answer);
    if (rule?.mode === 'delay') return void setTimeout(() => ack(answer), rule.delayMs);
    ack(answer);
  }

  /** Whether this user may chat now (one message a second). */
  takeChatTurn(userId: string, now = Date.now()): boolean {
    const last = this.lastChat.get(userId);
    if (last !== undefined && now - last < 1000) return false;
    this.lastChat.set(userId, now);
    return true;
  }

  summary(userId: string): Json {
    const user: FakeUser | undefined = this.state.userById(userId);
    return {
      id: userId,
      username: user?.username ?? null,
      avatarUrl: user?.avatarUrl ?? null,
      city: user?.city ?? null,
    };
  }

  /** The duel as `viewer` receives it: the media room's access only for its two players. */
  duelJson(duel: FakeDuel, viewerId?: string): Json {
    const player = viewerId === duel.hostId || viewerId === duel.guestId;
    const secondsLeft =
      duel.state === 'live' && duel.endsAt !== null
        ? Math.max(0, Math.round((Date.parse(duel.endsAt) - Date.now()) / 1000))
        : null;
    return {
      id: duel.id,
      state: duel.state,
      host: this.summary(duel.hostId),
      guest: this.summary(duel.guestId),
      durationSec: duel.durationSec,
      inviteExpiresAt: duel.inviteExpiresAt,
      startedAt: duel.startedAt,
      endsAt: duel.endsAt,
      secondsLeft,
      hostPoints: duel.hostPoints,
      guestPoints: duel.guestPoints,
      endReason: duel.endReason,
      viewers: duel.viewers,
      media: [...duel.media].map(([userId, media]) => ({ userId, ...media })),
      livekit: player
        ? { room: `duel-${duel.id}`, token: `lk-${duel.id}-${viewerId}`, livekitUrl: 'wss://media.invalid' }
        : null,
      ...duel.extra,
    };
  }

  /** Disconnects the user's sockets (all when no user): by the server, or as a lost transport. */
  drop(userId: string | undefined, how: 'server' | 'transport'): number {
    let count = 0;
    for (const socket of this.namespace?.sockets.values() ?? []) {
      if (userId !== undefined && socket.data.userId !== userId) continue;
      count += 1;
      if (how === 'server') socket.disconnect(true);
      else socket.conn.close();
    }
    return count;
  }

  private applyToRecord(duelId: string, event: LoggedEvent): void {
    const duel = this.duels.get(duelId);
    if (!duel) return;
    const p = event.payload;
    if (event.name === 'score') {
      if (typeof p.hostPoints === 'number') duel.hostPoints = p.hostPoints;
      if (typeof p.guestPoints === 'number') duel.guestPoints = p.guestPoints;
    }
    if (event.name === 'state' && typeof p.state === 'string' && p.state !== 'unknown') duel.state = p.state;
    if (event.name === 'media' && typeof p.userId === 'string') {
      duel.media.set(p.userId, {
        cam: p.cam !== false,
        mic: p.mic !== false,
        adminMuted: p.adminMuted === true,
      });
    }
  }
}

const SEEDED_FIELDS = new Set([
  'id',
  'hostId',
  'guestId',
  'state',
  'durationSec',
  'inviteExpiresAt',
  'startedAt',
  'endsAt',
  'hostPoints',
  'guestPoints',
  'endReason',
  'viewers',
]);

export const duelRoom = (duelId: string) => `duel:${duelId}`;
export const userRoom = (userId: string) => `user:${userId}`;

const DUEL_HUB = defineSlice((state) => new DuelHub(state));

/** The duels' slice of this server state; its `namespace` is the running server's, kept by a reset. */
export function duelHubOf(state: FakeState): DuelHub {
  return state.slice(DUEL_HUB);
}
