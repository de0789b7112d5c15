import type { RealtimeSocket } from './realtime_socket';
import type {
  FromSocketWorker,
  SocketWorkerItem,
  SocketWorkerPort,
  ToSocketWorker,
} from './socket_worker_messages';

export type MakeRealtimeSocket = (url: string, readToken: () => Promise<string | null>) => RealtimeSocket;

export interface SocketWorkerHostOptions {
  /** Runs `flush` about a frame later; the worker's timer unless a test says otherwise. */
  readonly later?: (flush: () => void) => void;
  /** Ends the worker once its socket is disposed. */
  readonly close?: () => void;
}

/** A frame at 60 Hz: what the socket said within it reaches the page as one message. */
export const SOCKET_BATCH_MS = 16;

/**
 * The worker's side: one real socket, driven by the page's messages. What the socket reports is
 * queued and sent to the page once a frame, so a storm of events costs the page's thread one
 * message a frame instead of one per event, and none of the decoding; answers, connections and
 * errors go at once, with whatever was queued before them, so nothing changes order.
 */
export function serveSocketWorker(
  port: SocketWorkerPort<ToSocketWorker, FromSocketWorker>,
  makeSocket: MakeRealtimeSocket,
  {
    later = (flush) => setTimeout(flush, SOCKET_BATCH_MS),
    close = () => undefined,
  }: SocketWorkerHostOptions = {},
): void {
  let socket: RealtimeSocket | null = null;
  let queue: SocketWorkerItem[] = [];
  let scheduled = false;
  const tokenAnswers = new Map<number, (token: string | null) => void>();
  let nextRequest = 1;

  const flush = () => {
    scheduled = false;
    if (queue.length === 0 || socket === null) return;
    const items = queue;
    queue = [];
    port.postMessage({ type: 'batch', items });
  };
  const report = (item: SocketWorkerItem, now: boolean) => {
    if (socket === null) return;
    queue.push(item);
    if (now) flush();
    else if (!scheduled) {
      scheduled = true;
      later(flush);
    }
  };
  const readToken = () =>
    new Promise<string | null>((resolve) => {
      const requestId = nextRequest++;
      tokenAnswers.set(requestId, resolve);
      port.postMessage({ type: 'token?', requestId });
    });

  port.onmessage = ({ data }) => {
    switch (data.type) {
      case 'open':
        socket ??= makeSocket(data.url, readToken);
        return;
      case 'on':
        listen(data.event);
        return;
      case 'connect':
        socket?.connect();
        return;
      case 'emit':
        socket?.emitWithAck(data.event, data.payload, (answer) =>
          report({ kind: 'ack', ackId: data.ackId, answer }, true),
        );
        return;
      case 'token':
        tokenAnswers.get(data.requestId)?.(data.token);
        tokenAnswers.delete(data.requestId);
        return;
      case 'dispose':
        socket?.dispose();
        socket = null;
        queue = [];
        tokenAnswers.clear();
        port.onmessage = null;
        close();
    }
  };

  function listen(event: string): void {
    if (event === 'connect_error') {
      socket?.on(event, (error) => {
        const refusal = !(error instanceof Error);
        const message = refusal ? (error as { message?: unknown }).message : error.message;
        report({ kind: 'error', refusal, message: typeof message === 'string' ? message : '' }, true);
      });
      return;
    }
    // Only the duel's and the user's events come in storms; the rest changes the link's state.
    const now = event === 'connect' || event === 'disconnect';
    socket?.on(event, (payload) => report({ kind: 'event', event, payload }, now));
  }
}
