import type { RealtimeSocketClass } from './realtime_socket';
import { WorkerRealtimeSocket, type SocketWorkerLink } from './worker_realtime_socket';

/** Metro's own resolution of a worker's entry: it bundles the entry alone and answers its address. */
interface WorkerResolver {
  unstable_resolveWorker(entry: string): string;
}

/**
 * In the browser the socket library runs in a worker of its own, fetched with the first socket:
 * receiving and decoding a storm of events then costs the page's thread one message a frame.
 * Without workers it is a script of the page's own, fetched the same way.
 */
export async function loadSocketIoSocket(): Promise<RealtimeSocketClass> {
  if (typeof Worker !== 'function')
    return (await import('./socket_io_realtime_socket')).SocketIoRealtimeSocket;
  const entry = (require as unknown as WorkerResolver).unstable_resolveWorker('./socket_io_worker');
  return class extends WorkerRealtimeSocket {
    constructor(url: string, readToken: () => Promise<string | null>) {
      // Its messages are the worker's own, typed as the link says.
      super(new Worker(entry) as unknown as SocketWorkerLink, url, readToken);
    }
  };
}
