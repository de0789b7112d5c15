import type { JsonObject } from '@/core/network/json_fields';
import type { RealtimeSocket } from './realtime_socket';

/** What a socket reports when its library could not be fetched: the channel tries a new socket later. */
export const SOCKET_UNAVAILABLE = 'REALTIME_UNAVAILABLE';

/**
 * A socket whose library loads on first use, so that the start does not carry it. Until the
 * library is there, what the channel does is kept in order and replayed on the real socket; a
 * socket disposed meanwhile never opens. When the library cannot be fetched (offline at start),
 * the socket reports a refusal, and the channel's own back-off makes a new one that fetches again.
 */
export class DeferredRealtimeSocket implements RealtimeSocket {
  private real: RealtimeSocket | null = null;
  private readonly pending: ((socket: RealtimeSocket) => void)[] = [];
  private readonly errorHandlers: ((payload: unknown) => void)[] = [];
  private disposed = false;

  constructor(load: () => Promise<RealtimeSocket>) {
    load().then(
      (socket) => {
        if (this.disposed) return socket.dispose();
        this.real = socket;
        for (const run of this.pending.splice(0)) run(socket);
      },
      () => {
        if (this.disposed) return;
        this.pending.length = 0;
        for (const handler of this.errorHandlers) handler({ message: SOCKET_UNAVAILABLE });
      },
    );
  }

  get usedToken(): string | null {
    return this.real?.usedToken ?? null;
  }

  connect(): void {
    this.run((socket) => socket.connect());
  }

  on(event: string, handler: (payload: unknown) => void): void {
    if (event === 'connect_error') this.errorHandlers.push(handler);
    this.run((socket) => socket.on(event, handler));
  }

  emitWithAck(event: string, payload: JsonObject, ack: (answer: unknown) => void): void {
    this.run((socket) => socket.emitWithAck(event, payload, ack));
  }

  dispose(): void {
    this.disposed = true;
    this.pending.length = 0;
    this.real?.dispose();
  }

  private run(step: (socket: RealtimeSocket) => void): void {
    if (this.disposed) return;
    if (this.real) step(this.real);
    else this.pending.push(step);
  }
}
