import { isJsonObject, type JsonObject } from '@/core/network/json_fields';
import { textOf, wholeOf } from '@/core/network/lenient_fields';
import { Emitter, type Subscribable } from '@/core/state/emitter';
import type { DuelRealtime, DuelSideWord, RealtimeStatus, SubscribeAck } from './duel_realtime';
import { DuelSubscriptions } from './duel_subscriptions';
import { RealtimeException, ignoreRealtimeFailure } from './realtime_exception';
import {
  DUEL_EVENT_NAMES,
  USER_EVENT_NAMES,
  eventIdOf,
  type DuelEventName,
  type RealtimeDuelEvent,
  type RealtimeUserEvent,
  type UserEventName,
} from './realtime_events';
import type { RealtimeSocket } from './realtime_socket';

export interface SocketIoDuelRealtimeDeps {
  readonly socketFactory: () => RealtimeSocket;
  /** The app's one session refresh; rejects when the session could not be renewed. */
  readonly refreshTokens: (usedAccessToken: string | null) => Promise<void>;
  readonly onAccountDisabled: () => void;
  /** Whether a session is still stored: the channel keeps trying for as long as one is. */
  readonly sessionExists: () => Promise<boolean>;
  /** The app's own retry delays, the last one repeated; shortened only by tests. */
  readonly retryDelaysMs?: readonly number[];
}

export const EMIT_ACK_TIMEOUT_MS = 5000;
const RETRY_DELAYS_MS = [500, 1000, 2000, 3000] as const;
const TOKEN_REFUSALS = new Set(['AUTH_TOKEN_INVALID', 'AUTH_UNAUTHENTICATED']);

type AckFields = JsonObject;

/** A `subscribe` call made while not connected: it waits for the subscription sent on connecting. */
interface SubscribeWaiter {
  readonly duelId: string;
  settle(outcome: { ack: AckFields } | { error: unknown }): void;
}

export class SocketIoDuelRealtime implements DuelRealtime {
  private readonly statuses = new Emitter<RealtimeStatus>();
  private readonly users = new Emitter<RealtimeUserEvent>();
  private readonly duels = new Emitter<RealtimeDuelEvent, string>();
  private readonly gaps = new Emitter<string>();
  private readonly wanted = new DuelSubscriptions();
  private readonly retryDelays: readonly number[];
  private socket: RealtimeSocket | null = null;
  private currentStatus: RealtimeStatus = 'idle';
  private everConnected = false;
  private refreshTried = false;
  private retryAttempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The duel this connection last asked the server to follow. */
  private serverDuel: string | null = null;
  private waiters: SubscribeWaiter[] = [];
  // Messages made while the socket is not connected. The library would hold them too, but would
  // send them before the subscription, where the server has no duel for this connection yet.
  private held: (() => void)[] = [];
  /** Emits waiting for their answer: disposing the channel fails them at once. */
  private readonly unanswered = new Set<(error: RealtimeException) => void>();
  private disposed = false;

  constructor(private readonly deps: SocketIoDuelRealtimeDeps) {
    this.retryDelays = deps.retryDelaysMs ?? RETRY_DELAYS_MS;
  }

  get status(): RealtimeStatus {
    return this.currentStatus;
  }

  get statusChanges(): Subscribable<RealtimeStatus> {
    return this.statuses;
  }

  get userEvents(): Subscribable<RealtimeUserEvent> {
    return this.users;
  }

  get duelEvents(): Subscribable<RealtimeDuelEvent, string> {
    return this.duels;
  }

  get duelGaps(): Subscribable<string> {
    return this.gaps;
  }

  connect(): void {
    if (this.disposed || this.socket) return;
    const socket = this.deps.socketFactory();
    this.socket = socket;
    socket.on('connect', () => this.onConnect(socket));
    socket.on('disconnect', (reason) => this.onDisconnect(socket, reason));
    socket.on('connect_error', (error) => this.onConnectError(socket, error));
    for (const name of DUEL_EVENT_NAMES)
      socket.on(name, (payload) => this.onDuelEvent(socket, name, payload));
    for (const name of USER_EVENT_NAMES)
      socket.on(name, (payload) => this.onUserEvent(socket, name, payload));
    this.setStatus(this.everConnected ? 'reconnecting' : 'connecting');
    socket.connect();
  }

  disconnect(): void {
    this.cancelRetry();
    this.closeSocket();
    this.everConnected = false;
    this.setStatus('idle');
  }

  dispose(): void {
    this.disconnect();
    this.disposed = true;
    const gone = new RealtimeException(RealtimeException.notConnected);
    for (const waiter of this.waiters.splice(0)) waiter.settle({ error: gone });
    for (const fail of [...this.unanswered]) fail(gone);
    this.statuses.close();
    this.users.close();
    this.duels.close();
    this.gaps.close();
  }

  async subscribe(duelId: string): Promise<SubscribeAck> {
    const below = this.wanted.top;
    const created = this.wanted.add(duelId);
    this.connect();
    if (!this.socket) throw new RealtimeException(RealtimeException.notConnected);
    let ack: AckFields;
    if (this.currentStatus === 'connected') {
      // A duel that was wanted already, but not followed here, may have moved on meanwhile.
      const mayHaveMissed = !created && this.serverDuel !== duelId;
      if (below !== null && below !== duelId) void this.leave(below);
      ack = await this.follow(duelId, mayHaveMissed);
    } else {
      // Sent once connected, this connection or a later one; the call waits only 5 s.
      ack = await this.awaitSubscription(duelId);
    }
    return { state: textOf(ack.state) };
  }

  async unsubscribe(duelId: string): Promise<void> {
    const top = this.wanted.top;
    this.wanted.remove(duelId);
    const next = this.wanted.top;
    if (next === top || this.currentStatus !== 'connected') return;
    // Everything synchronous happens before the first wait, so that a subscribe made right
    // after this call reaches the socket after the "unsubscribe".
    const left = top !== null ? this.leave(top) : Promise.resolve();
    if (next !== null) void this.follow(next, true).catch(ignoreRealtimeFailure);
    await left;
  }

  async tap(side: DuelSideWord, count: number): Promise<number> {
    const ack = await this.emit('tap', { side, count });
    return wholeOf(ack.accepted) ?? 0;
  }

  async sendChat(text: string): Promise<void> {
    await this.emit('chat', { text });
  }

  /**
   * Asks the server to follow the duel, from its last event when one is known (the server sends
   * again what came after). Without one, the acknowledgement's id becomes the resume point, and a
   * duel that may have missed events is reported as a gap.
   */
  private async follow(duelId: string, mayHaveMissed: boolean): Promise<AckFields> {
    const resumeFrom = this.wanted.seenOf(duelId)?.lastEventId ?? null;
    this.serverDuel = duelId;
    const payload = resumeFrom === null ? { duelId } : { duelId, lastEventId: resumeFrom };
    try {
      const ack = await this.emit('subscribe', payload);
      // Not when resuming: the ids it names are still on their way, and a drop before they
      // arrive must ask for them again.
      if (resumeFrom === null) this.wanted.seenOf(duelId)?.seed(eventIdOf(ack.lastEventId));
      this.settleWaiters(duelId, { ack });
      return ack;
    } catch (error) {
      this.settleWaiters(duelId, { error });
      throw error;
    } finally {
      if (mayHaveMissed && resumeFrom === null && this.wanted.wants(duelId)) this.gaps.emit(duelId);
    }
  }

  private awaitSubscription(duelId: string): Promise<AckFields> {
    return new Promise((resolve, reject) => {
      const waiter: SubscribeWaiter = {
        duelId,
        settle: (outcome) => {
          clearTimeout(timer);
          this.waiters = this.waiters.filter((w) => w !== waiter);
          if ('ack' in outcome) resolve(outcome.ack);
          else reject(outcome.error);
        },
      };
      const timer = setTimeout(
        () => waiter.settle({ error: new RealtimeException(RealtimeException.timeout) }),
        EMIT_ACK_TIMEOUT_MS,
      );
      this.waiters.push(waiter);
    });
  }

  private settleWaiters(duelId: string, outcome: { ack: AckFields } | { error: unknown }): void {
    for (const waiter of this.waiters.filter((w) => w.duelId === duelId)) waiter.settle(outcome);
  }

  /** Tells the server to stop following the duel; its events still on their way stay its own. */
  private async leave(duelId: string): Promise<void> {
    if (this.serverDuel === duelId) this.serverDuel = null;
    await this.emit('unsubscribe', { duelId }).catch(ignoreRealtimeFailure);
  }

  private onConnect(socket: RealtimeSocket): void {
    if (socket !== this.socket) return;
    this.everConnected = true;
    this.retryAttempt = 0;
    this.refreshTried = false;
    // A new connection carries no subscription: the wanted duel is asked for again, every time.
    this.serverDuel = null;
    this.setStatus('connected');
    const top = this.wanted.top;
    if (top !== null) void this.follow(top, true).catch(ignoreRealtimeFailure);
    for (const send of this.held.splice(0)) send();
  }

  private onDisconnect(socket: RealtimeSocket, reason: unknown): void {
    if (socket !== this.socket) return;
    this.setStatus('reconnecting');
    // The library reconnects by itself after every loss but the server's own disconnect.
    if (reason === 'io server disconnect') this.scheduleRetry();
  }

  private onConnectError(socket: RealtimeSocket, error: unknown): void {
    if (socket !== this.socket) return;
    const refusal = isPlainObject(error);
    const code = refusal ? textOf(error.message) : textOf(error);
    if (code === 'AUTH_ACCOUNT_DISABLED') {
      this.deps.onAccountDisabled();
      this.disconnect();
      return;
    }
    if (code !== null && TOKEN_REFUSALS.has(code)) {
      void this.refreshThenRetry(socket);
      return;
    }
    this.setStatus(this.trying);
    if (refusal) this.scheduleRetry();
  }

  /**
   * One refresh, then a new socket. Refused again before any connection, or a refresh that failed
   * without ending the session: the channel waits (the delays grow) and may then refresh once
   * more, so that a token that expired again meanwhile is not shown forever.
   */
  private async refreshThenRetry(socket: RealtimeSocket): Promise<void> {
    if (this.refreshTried) {
      if (await this.retryWhileSignedIn(socket)) this.refreshTried = false;
      return;
    }
    this.refreshTried = true;
    try {
      await this.deps.refreshTokens(socket.usedToken);
    } catch {
      if (await this.retryWhileSignedIn(socket)) this.refreshTried = false;
      return;
    }
    // A disconnect (sign-out) or a newer socket made meanwhile decides instead.
    if (socket !== this.socket) return;
    this.closeSocket();
    this.connect();
  }

  /** Keeps trying, with back-off, while a session is stored; goes idle once it has ended. */
  private async retryWhileSignedIn(socket: RealtimeSocket): Promise<boolean> {
    const signedIn = await this.deps.sessionExists().catch(() => false);
    if (socket !== this.socket) return false;
    if (!signedIn) {
      this.disconnect();
      return false;
    }
    this.setStatus(this.trying);
    this.scheduleRetry();
    return true;
  }

  private get trying(): RealtimeStatus {
    return this.everConnected ? 'reconnecting' : 'connecting';
  }

  private onDuelEvent(socket: RealtimeSocket, name: DuelEventName, payload: unknown): void {
    if (socket !== this.socket || !isJsonObject(payload)) return;
    const eventId = eventIdOf(payload.eventId);
    // The duel the event names; a server that names none sends only the duel it follows.
    const duelId = textOf(payload.duelId) ?? this.serverDuel;
    if (eventId === null || duelId === null) return;
    if (this.wanted.seenOf(duelId)?.accept(eventId)) this.duels.emit({ name, eventId, payload }, duelId);
  }

  private onUserEvent(socket: RealtimeSocket, name: UserEventName, payload: unknown): void {
    if (socket !== this.socket || !isJsonObject(payload)) return;
    this.users.emit({ name, payload });
  }

  private emit(name: string, payload: JsonObject): Promise<AckFields> {
    const socket = this.socket;
    if (!socket) return Promise.reject(new RealtimeException(RealtimeException.notConnected));
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (outcome: { ack: AckFields } | { error: RealtimeException }) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.unanswered.delete(fail);
        if ('ack' in outcome) resolve(outcome.ack);
        else reject(outcome.error);
      };
      const fail = (error: RealtimeException) => settle({ error });
      // Our own timer, not the library's: its time-out would also drop a held message, which
      // must still go out once connected.
      const timer = setTimeout(
        () => fail(new RealtimeException(RealtimeException.timeout)),
        EMIT_ACK_TIMEOUT_MS,
      );
      this.unanswered.add(fail);
      const send = () =>
        socket.emitWithAck(name, payload, (answer) => {
          if (isJsonObject(answer) && answer.ok === true) settle({ ack: answer });
          else if (isJsonObject(answer) && typeof answer.code === 'string')
            fail(new RealtimeException(answer.code));
          else fail(new RealtimeException(RealtimeException.unexpectedAck));
        });
      // Held until connected, even past the time limit; lost if this socket is closed first.
      if (this.currentStatus === 'connected') send();
      else this.held.push(send);
    });
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const delays = this.retryDelays;
    const delay = delays[Math.min(this.retryAttempt, delays.length - 1)];
    this.retryAttempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.closeSocket();
      this.connect();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.held = [];
    this.serverDuel = null;
    socket?.dispose();
  }

  private setStatus(status: RealtimeStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.statuses.emit(status);
  }
}

/** A server's refusal arrives as a plain object; an `Error` of the transport does not count. */
function isPlainObject(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
