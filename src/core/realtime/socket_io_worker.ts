// The browser's socket worker: the real Socket.IO client, driven by the page's channel.
import { SocketIoRealtimeSocket } from './socket_io_realtime_socket';
import { serveSocketWorker } from './socket_worker_host';
import type { FromSocketWorker, SocketWorkerPort, ToSocketWorker } from './socket_worker_messages';

const scope = self as unknown as SocketWorkerPort<ToSocketWorker, FromSocketWorker> & { close(): void };
serveSocketWorker(scope, (url, readToken) => new SocketIoRealtimeSocket(url, readToken), {
  close: () => scope.close(),
});
