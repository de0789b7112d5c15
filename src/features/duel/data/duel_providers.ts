import { atom } from 'jotai';

import { storeRefProvider } from '@/core/state/app_store';
import { SocketIoDuelRealtime } from './socket_io_duel_realtime';
import { SocketIoRealtimeSocket } from './socket_io_realtime_socket';
import { DuelsApiRepository } from './duels_api_repository';
import { accountDisabledProvider } from '@/core/services/session_flags';
import {
  apiClientProvider,
  appConfigProvider,
  sessionRefresherProvider,
  tokenStoreProvider,
} from '@/core/services/service_providers';

export const duelsRepositoryProvider = atom((get) => new DuelsApiRepository(get(apiClientProvider)));

/** The app's one real-time channel; it lives as long as the app. */
export const duelRealtimeProvider = atom((get) => {
  const url = get(appConfigProvider).realtimeUrl;
  const tokens = get(tokenStoreProvider);
  const refresher = get(sessionRefresherProvider);
  const ref = get(storeRefProvider);
  const accessToken = async () => (await tokens.read())?.accessToken ?? null;
  return new SocketIoDuelRealtime({
    socketFactory: () => new SocketIoRealtimeSocket(url, accessToken),
    refreshTokens: (usedAccessToken) => refresher.refresh(usedAccessToken),
    onAccountDisabled: () => ref.set(accountDisabledProvider, true),
    sessionExists: async () => (await tokens.read()) !== null,
  });
});
