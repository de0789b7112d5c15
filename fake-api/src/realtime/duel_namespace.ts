import type { Server as SocketServer } from 'socket.io';

import type { FakeState } from '../state';

/** The `/duel` namespace: every connection shows a valid access token in its handshake. */
export function registerDuelNamespace(io: SocketServer, state: FakeState): void {
  const duel = io.of('/duel');
  duel.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    if (typeof token !== 'string' || token === '') return next(new Error('AUTH_UNAUTHENTICATED'));
    const user = state.userByAccessToken(token);
    if (!user) return next(new Error('AUTH_TOKEN_INVALID'));
    if (user.disabled) return next(new Error('AUTH_ACCOUNT_DISABLED'));
    socket.data.userId = user.id;
    next();
  });
}
