import type { JsonObject } from '@/core/network/json_fields';

// What the page and the socket's worker tell each other. Both sides are this app's own code, so
// the messages are trusted as typed; what the server sent stays `unknown` until the channel parses it.

/** From the page to the worker, in the order the channel called the socket. */
export type ToSocketWorker =
  | { readonly type: 'open'; readonly url: string }
  | { readonly type: 'on'; readonly event: string }
  | { readonly type: 'connect' }
  | { readonly type: 'emit'; readonly event: string; readonly payload: JsonObject; readonly ackId: number }
  | { readonly type: 'token'; readonly requestId: number; readonly token: string | null }
  | { readonly type: 'dispose' };

/** One thing the socket reported, in the order it did. */
export type SocketWorkerItem =
  | { readonly kind: 'event'; readonly event: string; readonly payload: unknown }
  | { readonly kind: 'ack'; readonly ackId: number; readonly answer: unknown }
  /** A "connect_error": a refusal by the server (a plain `{ message }`) or a transport failure. */
  | { readonly kind: 'error'; readonly refusal: boolean; readonly message: string };

/** From the worker to the page: what the socket reported since the last batch, or a token asked. */
export type FromSocketWorker =
  | { readonly type: 'batch'; readonly items: readonly SocketWorkerItem[] }
  | { readonly type: 'token?'; readonly requestId: number };

/** Either end of the link: the worker as the page holds it, the worker's own scope, a message port. */
export interface SocketWorkerPort<In, Out> {
  postMessage(message: Out): void;
  onmessage: ((event: { readonly data: In }) => void) | null;
}
