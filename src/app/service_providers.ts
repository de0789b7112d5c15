import { atom } from 'jotai';
import { getRandomBytes } from 'expo-crypto';

import type { AppConfig } from '../core/config/app_config';
import { AccountStatusInterceptor } from '../core/network/account_status_interceptor';
import { createApiClient, type ApiClient } from '../core/network/api_client';
import { AuthInterceptor } from '../core/network/auth_interceptor';
import { DisabledPushMessaging, type PushMessaging } from '../core/platform/push/push_messaging';
import { storeRefProvider } from '../core/state/app_store';
import { rootOverrideAtom } from '../core/state/root_override';
import { DeviceIdentity } from '../core/storage/device_identity';
import { platformKeyValueStore } from '../core/storage/platform_key_value_store';
import { TokenStore } from '../core/storage/token_store';
import { AuthApiRepository } from '../features/auth/data/auth_api_repository';
import { SessionRefresher } from '../features/auth/data/session_refresher';
import { accountDisabledProvider, sessionStatusProvider } from '../features/auth/presentation/session_flags';

// Providers of the shared services. A service that must set other providers later (a callback,
// an interceptor) takes `storeRefProvider`'s handle and calls `ref.set(...)` at call time.

export const appConfigProvider = rootOverrideAtom<AppConfig>('appConfigProvider');

export const keyValueStoreProvider = atom(() => platformKeyValueStore);

export const tokenStoreProvider = atom((get) => new TokenStore(get(keyValueStoreProvider)));

export const deviceIdentityProvider = atom(
  (get) => new DeviceIdentity(get(keyValueStoreProvider), getRandomBytes, 'android'),
);

export const pushMessagingProvider = atom<PushMessaging>(DisabledPushMessaging);

/**
 * The HTTP client, the sign-in API and the one session refresh are made together: the client's
 * interceptor refreshes through the refresher, which posts through the client.
 */
interface ApiServices {
  readonly client: ApiClient;
  readonly authRepository: AuthApiRepository;
  readonly refresher: SessionRefresher;
}

const apiServicesAtom = atom<ApiServices>((get) => {
  const ref = get(storeRefProvider);
  const tokens = get(tokenStoreProvider);
  const device = get(deviceIdentityProvider);
  const refresher = new SessionRefresher({
    tokens,
    refreshTokens: () => authRepository.refresh(),
    onSessionExpired: () => ref.set(sessionStatusProvider, false),
  });
  const client = createApiClient(get(appConfigProvider).apiBaseUrl, (created) => [
    new AccountStatusInterceptor(() => ref.set(accountDisabledProvider, true)),
    new AuthInterceptor(created, tokens, refresher),
  ]);
  const authRepository = new AuthApiRepository(client, tokens, device);
  return { client, authRepository, refresher };
});

export const apiClientProvider = atom((get) => get(apiServicesAtom).client);

export const authRepositoryProvider = atom((get) => get(apiServicesAtom).authRepository);

/** The one refresh that the HTTP client and the real-time channel share. */
export const sessionRefresherProvider = atom((get) => get(apiServicesAtom).refresher);
