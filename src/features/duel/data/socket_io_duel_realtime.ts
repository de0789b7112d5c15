import { ApiException } from '@/core/network/api_exception';
import { isJsonObject, type JsonObject } from '@/core/network/json_fields';
import { Broadcast, type Listenable } from '@/core/state/broadcast';
import { DUEL_SIDE_WORDS, parseDuelState, type DuelSide } from '@/features/duel/domain/duel_enums';
import { DUEL_EVENT_NAMES, parseDuelEvent, type DuelEvent } from '@/features/duel/domain/duel_events';
import {
  RealtimeException,
  type DuelRealtime,
  type RealtimeStatus,
  type SubscribeAck,
} from '@/features/duel/domain/duel_realtime';
import { EventDeduplicator } from '@/features/duel/domain/event_deduplicator';
import { wholeOf } from '@/features/duel/domain/lenient_fields';
import { USER_EVENT_NAMES, parseUserEvent, type UserEvent } from '@/features/duel/domain/user_events';

/** One Socket.IO connection as the channel uses it. A new socket never connects by itself. */
export interface RealtimeSocket {
  connect(): void;
  /**
   * "connect_error" hands over a plain object `{ message }` when the server refused the
   * handshake, and anything else for a transport failure that the library retries itself.
   */
  on(event: string, handler: (payload: unknown) => void): void;
  /** Sends one message; the callback gets the first argument of the answer. */
  emitWithAck(event: string, payload: JsonObject, ack: (answer: unknown) => void): void;
  dispose(): void;
  /** The access token shown by the latest handshake attempt, none when nothing was stored. */
  readonly usedToken: string | null;
}

export interface SocketIoDuelRealtimeDeps {
  readonly socketFactory: () => RealtimeSocket;
  /** The app's one session refresh; rejects when the session could not be renewed. */
  readonly refreshTokens: (usedAccessToken: string | null) => Promise<void>;
  readonly onAccountDisabled: () => void;
  /** Whether tokens are still stored: a refresh that failed on the network may not have ended it. */
  readonly sessionExists: () => Promise<boolean>;
}

export const EMIT_ACK_TIMEOUT_MS = 5000;
const RETRY_DELAYS_MS = [500, 1000, 2000, 3000] as const;
const TOKEN_REFUSALS = new Set(['AUTH_TOKEN_INVALID', 'AUTH_UNAUTHENTICATED']);
const NETWORK_FAILURES = new Set(['NETWORK_UNAVAILABLE', 'TIMEOUT']);

interface CoveredDuel {
  readonly duelId: string;
  readonly lastEventId: number | null;
}

type AckFields = JsonObject;

export class SocketIoDuelRealtime implements DuelRealtime {
  private readonly statuses = new Broadcast<RealtimeStatus>();
  private readonly users = new Broadcast<UserEvent>();
  private readonly duels = new Broadcast<DuelEvent, string>();
  private readonly dedup = new EventDeduplicator();
  private socket: RealtimeSocket | null = null;
  private currentStatus: RealtimeStatus = 'idle';
  private everConnected = false;
  private refreshTried = false;
  private retryAttempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private currentDuelId: string | null = null;
  /** Duels whose screens lie under the current one, the nearest last. */
  private readonly covered: CoveredDuel[] = [];
  // While the server may still be sending the events of a duel this connection is leaving, duel
  // events are dropped: they carry no duel id and would be taken for the new duel's.
  private leaving = 0;
  private leavingEpoch = 0;
  // Messages made while the socket is not connected. The library would hold them too, but would
  // send them before the resubscription, where the server has no duel for this connection yet.
  private held: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly deps: SocketIoDuelRealtimeDeps) {}

  get status(): RealtimeStatus {
    return this.currentStatus;
  }

  get statusChanges(): Listenable<RealtimeStatus> {
    return this.statuses;
  }

  get userEvents(): Listenable<UserEvent> {
    return this.users;
  }

  get duelEvents(): Listenable<DuelEvent, string> {
    return this.duels;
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
    this.statuses.close();
    this.users.close();
    this.duels.close();
  }

  async subscribe(duelId: string): Promise<SubscribeAck> {
    if (duelId !== this.currentDuelId) this.switchTo(duelId);
    this.connect();
    const ack = await this.emit('subscribe', this.subscribePayload(duelId));
    if (this.currentDuelId === duelId) this.dedup.seed(wholeOf(ack.lastEventId));
    return { state: parseDuelState(ack.state) };
  }

  async unsubscribe(duelId: string): Promise<void> {
    if (duelId !== this.currentDuelId) {
      this.uncover(duelId);
      return;
    }
    // Everything synchronous happens before the first wait, so that a subscribe made right
    // after this call reaches the socket after the "unsubscribe".
    this.dedup.reset();
    const below = this.covered.pop() ?? null;
    this.currentDuelId = below?.duelId ?? null;
    this.dedup.seed(below?.lastEventId ?? null);
    if (!this.socket) return;
    const left = this.leave(duelId);
    if (below) void this.resubscribe(below.duelId);
    await left;
  }

  async tap(side: DuelSide, count: number): Promise<number> {
    const ack = await this.emit('tap', { side: DUEL_SIDE_WORDS[side], count });
    return wholeOf(ack.accepted) ?? 0;
  }

  async sendChat(text: string): Promise<void> {
    await this.emit('chat', { text });
  }

  /** The current duel goes under the new one and its subscription on the server is left. */
  private switchTo(duelId: string): void {
    const resumed = this.uncover(duelId);
    const below = this.currentDuelId;
    if (below !== null) {
      this.covered.push({ duelId: below, lastEventId: this.dedup.lastEventId });
      void this.leave(below);
    }
    this.dedup.reset();
    this.dedup.seed(resumed?.lastEventId ?? null);
    this.currentDuelId = duelId;
  }

  private uncover(duelId: string): CoveredDuel | null {
    const index = this.covered.findIndex((c) => c.duelId === duelId);
    return index < 0 ? null : (this.covered.splice(index, 1)[0] ?? null);
  }

  /** For the current duel: the de-duplicator's last id is that duel's. */
  private subscribePayload(duelId: string): JsonObject {
    const lastEventId = this.dedup.lastEventId;
    return lastEventId === null ? { duelId } : { duelId, lastEventId };
  }

  /** Sends "unsubscribe"; duel events wait for its answer when the socket is connected. */
  private async leave(duelId: string): Promise<void> {
    const gated = this.currentStatus === 'connected';
    const epoch = this.leavingEpoch;
    if (gated) this.leaving += 1;
    try {
      await this.emit('unsubscribe', { duelId });
    } catch {
      // The server forgets the subscription with the connection anyway.
    } finally {
      if (gated && epoch === this.leavingEpoch) this.leaving -= 1;
    }
  }

  private async resubscribe(duelId: string): Promise<void> {
    try {
      const ack = await this.emit('subscribe', this.subscribePayload(duelId));
      if (this.currentDuelId === duelId) this.dedup.seed(wholeOf(ack.lastEventId));
    } catch (error) {
      if (!(error instanceof RealtimeException)) throw error;
    }
  }

  private onConnect(socket: RealtimeSocket): void {
    if (socket !== this.socket) return;
    const reconnection = this.everConnected;
    this.everConnected = true;
    this.retryAttempt = 0;
    this.refreshTried = false;
    // A new connection carries no subscription of the old one.
    this.clearLeaving();
    this.setStatus('connected');
    if (reconnection && this.currentDuelId !== null) void this.resubscribe(this.currentDuelId);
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
    const code = refusal ? textOrNull(error.message) : textOrNull(error);
    if (code === 'AUTH_ACCOUNT_DISABLED') {
      this.deps.onAccountDisabled();
      this.disconnect();
      return;
    }
    if (code !== null && TOKEN_REFUSALS.has(code)) {
      void this.refreshThenRetry(socket);
      return;
    }
    this.setStatus(this.everConnected ? 'reconnecting' : 'connecting');
    if (refusal) this.scheduleRetry();
  }

  private async refreshThenRetry(socket: RealtimeSocket): Promise<void> {
    if (this.refreshTried) {
      this.disconnect();
      return;
    }
    this.refreshTried = true;
    try {
      await this.deps.refreshTokens(socket.usedToken);
    } catch (error) {
      const retry = isNetworkFailure(error) && (await this.deps.sessionExists().catch(() => false));
      // A disconnect (sign-out) or a newer socket made meanwhile decides instead.
      if (socket !== this.socket) return;
      if (retry) {
        // The refresh never reached the server: the cycle may try it again, after a delay.
        this.refreshTried = false;
        this.scheduleRetry();
      } else {
        this.disconnect();
      }
      return;
    }
    if (socket !== this.socket) return;
    this.closeSocket();
    this.connect();
  }

  private onDuelEvent(socket: RealtimeSocket, name: string, payload: unknown): void {
    if (socket !== this.socket) return;
    const event = parseDuelEvent(name, payload);
    const duelId = this.currentDuelId;
    if (event === null || duelId === null || this.leaving > 0) return;
    if (this.dedup.accept(event.eventId)) this.duels.emit(event, duelId);
  }

  private onUserEvent(socket: RealtimeSocket, name: string, payload: unknown): void {
    if (socket !== this.socket) return;
    const event = parseUserEvent(name, payload);
    if (event !== null) this.users.emit(event);
  }

  private emit(name: string, payload: JsonObject): Promise<AckFields> {
    const socket = this.socket;
    if (!socket) return Promise.reject(new RealtimeException(RealtimeException.notConnected));
    return new Promise((resolve, reject) => {
      let settled = false;
      // Our own timer, not the library's: its time-out would also drop a held message, which
      // must still go out once connected.
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        reject(new RealtimeException(RealtimeException.timeout));
      }, EMIT_ACK_TIMEOUT_MS);
      const send = () =>
        socket.emitWithAck(name, payload, (answer) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          if (isJsonObject(answer) && answer.ok === true) resolve(answer);
          else if (isJsonObject(answer) && typeof answer.code === 'string')
            reject(new RealtimeException(answer.code));
          else reject(new RealtimeException(RealtimeException.unexpectedAck));
        });
      // Held until connected, even past the time limit; lost if this socket is closed first.
      if (this.currentStatus === 'connected') send();
      else this.held.push(send);
    });
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const delay = RETRY_DELAYS_MS[Math.min(this.retryAttempt, RETRY_DELAYS_MS.length - 1)];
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
    this.clearLeaving();
    socket?.dispose();
  }

  private clearLeaving(): void {
    this.leaving = 0;
    this.leavingEpoch += 1;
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

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiException && NETWORK_FAILURES.has(error.code);
}
