import type { JsonObject } from '@/core/network/json_fields';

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

/** How the app makes its socket: on the `/duel` namespace at `url`, showing the stored token. */
export type RealtimeSocketClass = new (
  url: string,
  readToken: () => Promise<string | null>,
) => RealtimeSocket;
