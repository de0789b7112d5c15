import type { JsonObject } from '@/core/network/json_fields';
import type { RealtimeSocket } from '@/core/realtime/realtime_socket';

export interface SentMessage {
  readonly event: string;
  readonly payload: JsonObject;
  /** Answers the message; only a message that went out (connected) can be answered. */
  answer(ack: unknown): void;
}

/**
 * A socket driven by hand, for tests of the channel. Like Socket.IO, it holds messages while not
 * connected, sends them when connected (before "connect" fires) and loses them when disposed.
 */
export class FakeRealtimeSocket implements RealtimeSocket {
  readonly sent: SentMessage[] = [];
  connectCalls = 0;
  disposed = false;
  usedToken: string | null;
  private connected = false;
  private held: SentMessage[] = [];
  private readonly handlers = new Map<string, (payload: unknown) => void>();

  constructor(token: string | null = 'access-1') {
    this.usedToken = token;
  }

  connect(): void {
    this.connectCalls += 1;
  }

  on(event: string, handler: (payload: unknown) => void): void {
    this.handlers.set(event, handler);
  }

  emitWithAck(event: string, payload: JsonObject, ack: (answer: unknown) => void): void {
    const message: SentMessage = { event, payload, answer: ack };
    if (this.connected) this.sent.push(message);
    else this.held.push(message);
  }

  dispose(): void {
    this.disposed = true;
    this.connected = false;
    this.held = [];
    this.fire('disconnect', 'io client disconnect');
  }

  /** The handshake succeeds: held messages go out first, then "connect" fires, as in Socket.IO. */
  serverConnects(): void {
    this.connected = true;
    this.sent.push(...this.held);
    this.held = [];
    this.fire('connect', undefined);
  }

  /** The connection is lost; the library keeps the socket and retries by itself. */
  drops(reason = 'transport close'): void {
    this.connected = false;
    this.fire('disconnect', reason);
  }

  /** The server's middleware refuses the handshake with this code. */
  refuses(code: string): void {
    this.fire('connect_error', { message: code });
  }

  /** A transport failure during the handshake (the library's own retry follows). */
  transportFails(): void {
    this.fire('connect_error', new Error('websocket error'));
  }

  fire(event: string, payload: unknown): void {
    this.handlers.get(event)?.(payload);
  }

  /** The messages that went out under this event name. */
  messages(event: string): SentMessage[] {
    return this.sent.filter((m) => m.event === event);
  }

  get heldCount(): number {
    return this.held.length;
  }
}
