/*
 * Builds the API repositories and the real-time channel as derived jotai atoms. Each is
 * constructed on its first read and then kept by the store, so readers of one store share an
 * instance for as long as its dependencies stay the same.
 */
import { atom } from 'jotai';

import { storeRefProvider } from '../core/state/app_store';
import { SocketIoDuelRealtime } from '../features/duel/data/socket_io_duel_realtime';
import { SocketIoRealtimeSocket } from '../features/duel/data/socket_io_realtime_socket';
import { DuelsApiRepository } from '../features/duel/data/duels_api_repository';
import { accountDisabledProvider } from '../features/auth/presentation/session_flags';
import { ProfileApiRepository } from '../features/profile/data/profile_api_repository';
import { WalletApiRepository } from '../features/wallet/data/wallet_api_repository';
import {
  apiClientProvider,
  appConfigProvider,
  sessionRefresherProvider,
  tokenStoreProvider,
} from './service_providers';

export const duelsRepositoryProvider = atom((get) => new DuelsApiRepository(get(apiClientProvider)));

export const walletRepositoryProvider = atom((get) => new WalletApiRepository(get(apiClientProvider)));

export const profileRepositoryProvider = atom((get) => new ProfileApiRepository(get(apiClientProvider)));

/** The app's one real-time channel; it lives as long as the app. */
export const duelRealtimeProvider = atom((get) => {
  const url = get(appConfigProvider).realtimeUrl;
  const tokens = get(tokenStoreProvider);
  const refresher = get(sessionRefresherProvider);
  const ref = get(storeRefProvider);
  // Reads the token store at each call instead of capturing a token once, so the call after a
  // refresh sees the new token; null when none is stored.
  const accessToken = async () => (await tokens.read())?.accessToken ?? null;
  // An atom's read function may not write other atoms, so the disabled flag is set later, through
  // `ref`, when the callback fires.
  return new SocketIoDuelRealtime({
    socketFactory: () => new SocketIoRealtimeSocket(url, accessToken),
    refreshTokens: (usedAccessToken) => refresher.refresh(usedAccessToken),
    onAccountDisabled: () => ref.set(accountDisabledProvider, true),
    sessionExists: async () => (await tokens.read()) !== null,
  });
});
