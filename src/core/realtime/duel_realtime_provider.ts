import { atom } from 'jotai';

import { accountDisabledProvider } from '@/core/services/session_flags';
import {
  appConfigProvider,
  sessionRefresherProvider,
  tokenStoreProvider,
} from '@/core/services/service_providers';
import { storeRefProvider } from '@/core/state/app_store';
import type { DuelRealtime } from './duel_realtime';
import { SocketIoDuelRealtime } from './socket_io_duel_realtime';
import { DeferredRealtimeSocket } from './deferred_realtime_socket';
import { loadSocketIoSocket } from './socket_io_loader';
import { UserEventHandlers } from './user_event_handlers';

/** Where per-user events go; features add their handlers, for the app's whole run. */
export const userEventHandlersProvider = atom(() => new UserEventHandlers());

/** The app's one real-time channel; it lives as long as the app. */
export const duelRealtimeProvider = atom((get): DuelRealtime => {
  const url = get(appConfigProvider).realtimeUrl;
  const tokens = get(tokenStoreProvider);
  const refresher = get(sessionRefresherProvider);
  const handlers = get(userEventHandlersProvider);
  const ref = get(storeRefProvider);
  const accessToken = async () => (await tokens.read())?.accessToken ?? null;
  const channel = new SocketIoDuelRealtime({
    // In the browser the socket library loads with the first socket, not with the start.
    socketFactory: () =>
      new DeferredRealtimeSocket(async () => {
        const SocketIoRealtimeSocket = await loadSocketIoSocket();
        return new SocketIoRealtimeSocket(url, accessToken);
      }),
    refreshTokens: (usedAccessToken) => refresher.refresh(usedAccessToken),
    onAccountDisabled: () => ref.set(accountDisabledProvider, true),
    sessionExists: async () => (await tokens.read()) !== null,
  });
  channel.userEvents.subscribe(({ name, payload }) => handlers.deliver(name, payload));
  return channel;
});
