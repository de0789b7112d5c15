/*
 * Runs `WorkerRealtimeSocket` on a hand-made link that records what is posted and keeps the error
 * listener, so the test can play a worker whose script fails to load. The `connect_error` handler
 * is registered before that failure, because a report with no handler is lost.
 */
import { SOCKET_UNAVAILABLE } from './deferred_realtime_socket';
import type { ToSocketWorker } from './socket_worker_messages';
import { WorkerRealtimeSocket, type SocketWorkerLink } from './worker_realtime_socket';

// Through a link to a real socket, the channel's own suite runs it (socket_io_realtime_socket.test.ts).

describe('a socket whose worker cannot start', () => {
  it('reports the refusal of an unavailable socket, ends the worker and sends nothing more', () => {
    const sent: ToSocketWorker[] = [];
    // Placeholder until the constructor registers its listener, which `addEventListener` stores
    // here.
    let fail = () => undefined as void;
    let terminated = 0;
    const link: SocketWorkerLink = {
      onmessage: null,
      postMessage: (message) => sent.push(message),
      addEventListener: (_type, listener) => (fail = listener),
      terminate: () => (terminated += 1),
    };
    const socket = new WorkerRealtimeSocket(link, 'ws://nowhere/duel', async () => null);
    const errors: unknown[] = [];
    socket.on('connect_error', (error) => errors.push(error));
    socket.connect();
    fail();
    expect(errors).toEqual([{ message: SOCKET_UNAVAILABLE }]);
    expect(terminated).toBe(1);
    socket.dispose();
    // Disposed by now, the socket returns before posting, so no 'emit' follows 'dispose'.
    socket.emitWithAck('tap', {}, () => undefined);
    expect(sent.map((m) => m.type)).toEqual(['open', 'on', 'connect', 'dispose']);
  });
});
