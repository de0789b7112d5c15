import { SocketIoRealtimeSocket } from './socket_io_realtime_socket';

/** The phone's bundle holds everything: the socket library is there already. */
export async function loadSocketIoSocket(): Promise<typeof SocketIoRealtimeSocket> {
  return SocketIoRealtimeSocket;
}
