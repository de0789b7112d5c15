import { io, type Socket } from 'socket.io-client';

import type { JsonObject } from '@/core/network/json_fields';
import type { RealtimeSocket } from './realtime_socket';

/** The library's own reconnection delays; shortened only by tests. */
export interface ReconnectionDelays {
  readonly firstMs: number;
  readonly maxMs: number;
}

const RECONNECTION_DELAYS: ReconnectionDelays = { firstMs: 500, maxMs: 3000 };

/** One Socket.IO socket on the `/duel` namespace, showing the stored token at every attempt. */
export class SocketIoRealtimeSocket implements RealtimeSocket {
  private readonly socket: Socket;
  private token: string | null = null;

  constructor(
    url: string,
    readToken: () => Promise<string | null>,
    delays: ReconnectionDelays = RECONNECTION_DELAYS,
  ) {
    this.socket = io(url, {
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
      reconnection: true,
      reconnectionDelay: delays.firstMs,
      reconnectionDelayMax: delays.maxMs,
      // Called for every attempt, the library's own reconnections included.
      auth: (answer) => {
        readToken()
          .catch(() => null)
          .then((token) => {
            this.token = token;
            answer({ token: token ?? '' });
          });
      },
    });
  }

  get usedToken(): string | null {
    return this.token;
  }

  connect(): void {
    this.socket.connect();
  }

  on(event: string, handler: (payload: unknown) => void): void {
    if (event !== 'connect_error') {
      this.socket.on(event, (payload: unknown) => handler(payload));
      return;
    }
    // A refusal by the server's middleware ends the socket (it is no longer active), and its
    // message is the code; a transport failure leaves the library retrying.
    this.socket.on('connect_error', (error: Error) => {
      handler(this.socket.active ? error : { message: error.message });
    });
  }

  emitWithAck(event: string, payload: JsonObject, ack: (answer: unknown) => void): void {
    this.socket.emit(event, payload, (answer: unknown) => ack(answer));
  }

  dispose(): void {
    this.socket.disconnect();
    this.socket.removeAllListeners();
  }
}
