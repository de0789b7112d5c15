import type { SocketIoRealtimeSocket } from './socket_io_realtime_socket';

/** In the browser the socket library is its own script, fetched with the first socket. */
export async function loadSocketIoSocket(): Promise<typeof SocketIoRealtimeSocket> {
  return (await import('./socket_io_realtime_socket')).SocketIoRealtimeSocket;
}
