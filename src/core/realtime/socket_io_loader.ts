import type { RealtimeSocketClass } from './realtime_socket';
import { SocketIoRealtimeSocket } from './socket_io_realtime_socket';

/** The phone's bundle holds everything: the socket library is there already. */
export async function loadSocketIoSocket(): Promise<RealtimeSocketClass> {
  return SocketIoRealtimeSocket;
}
