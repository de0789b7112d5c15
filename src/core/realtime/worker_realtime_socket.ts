import type { JsonObject } from '@/core/network/json_fields';
import { SOCKET_UNAVAILABLE } from './deferred_realtime_socket';
import type { RealtimeSocket } from './realtime_socket';
import type {
  FromSocketWorker,
  SocketWorkerItem,
  SocketWorkerPort,
  ToSocketWorker,
} from './socket_worker_messages';

/** The worker as the page holds it: its messages, and the failure to load its script. */
export type SocketWorkerLink = SocketWorkerPort<FromSocketWorker, ToSocketWorker> & {
  addEventListener?(type: 'error', listener: () => void): void;
  terminate?(): void;
};

type Handler = (payload: unknown) => void;

/**
 * The page's side of a socket that lives in a worker (see `serveSocketWorker`): the channel
 * uses it as any socket. The token is read here, where the session is, each time the worker's
 * socket shows one. A worker whose script cannot be fetched reports the refusal a socket whose
 * library could not be fetched reports, so the channel tries a new one later.
 */
export class WorkerRealtimeSocket implements RealtimeSocket {
  private readonly handlers = new Map<string, Handler[]>();
  private readonly acks = new Map<number, (answer: unknown) => void>();
  private nextAck = 1;
  private token: string | null = null;
  private disposed = false;

  constructor(
    private readonly link: SocketWorkerLink,
    url: string,
    private readonly readToken: () => Promise<string | null>,
  ) {
    link.onmessage = ({ data }) => this.onMessage(data);
    link.addEventListener?.('error', () => {
      if (this.disposed) return;
      link.terminate?.();
      this.deliver({ kind: 'error', refusal: true, message: SOCKET_UNAVAILABLE });
    });
    this.send({ type: 'open', url });
  }

  get usedToken(): string | null {
    return this.token;
  }

  connect(): void {
    this.send({ type: 'connect' });
  }

  on(event: string, handler: Handler): void {
    const list = this.handlers.get(event);
    if (list) list.push(handler);
    else {
      this.handlers.set(event, [handler]);
      this.send({ type: 'on', event });
    }
  }

  emitWithAck(event: string, payload: JsonObject, ack: (answer: unknown) => void): void {
    if (this.disposed) return;
    const ackId = this.nextAck++;
    this.acks.set(ackId, ack);
    this.send({ type: 'emit', event, payload, ackId });
  }

  dispose(): void {
    if (this.disposed) return;
    this.send({ type: 'dispose' });
    this.disposed = true;
    this.handlers.clear();
    this.acks.clear();
    this.link.onmessage = null;
  }

  private send(message: ToSocketWorker): void {
    if (!this.disposed) this.link.postMessage(message);
  }

  private onMessage(message: FromSocketWorker): void {
    if (this.disposed) return;
    if (message.type === 'token?') {
      void this.readToken()
        .catch(() => null)
        .then((token) => {
          this.token = token;
          this.send({ type: 'token', requestId: message.requestId, token });
        });
      return;
    }
    for (const item of message.items) {
      if (this.disposed) return;
      this.deliver(item);
    }
  }

  private deliver(item: SocketWorkerItem): void {
    switch (item.kind) {
      case 'event':
        for (const handler of this.handlers.get(item.event) ?? []) handler(item.payload);
        return;
      case 'ack': {
        const ack = this.acks.get(item.ackId);
        this.acks.delete(item.ackId);
        ack?.(item.answer);
        return;
      }
      case 'error': {
        const error = item.refusal ? { message: item.message } : new Error(item.message);
        for (const handler of this.handlers.get('connect_error') ?? []) handler(error);
      }
    }
  }
}
