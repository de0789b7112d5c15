/*
 * Wires the app's shared services together as atoms. The configuration has to be supplied from
 * outside; with the token store and the device identity it goes into one bundle, from which the
 * API client, the sign-in repository and the refresher are read. Coming from the same build, those
 * three work on the same tokens. The bundle reports back through callbacks that write the session
 * flags.
 */
import { atom } from 'jotai';
import { getRandomBytes } from 'expo-crypto';

import type { AppConfig } from '@/core/config/app_config';
import { DisabledPushMessaging } from '@/core/platform/push/disabled_push_messaging';
import type { PushMessaging } from '@/core/platform/push/types';
import { storeRefProvider } from '@/core/state/app_store';
import { rootOverrideAtom } from '@/core/state/root_override';
import { DeviceIdentity } from '@/core/storage/device_identity';
import { platformKeyValueStore } from '@/core/platform/key_value_store';
import { TokenStore } from '@/core/storage/token_store';
import { createLateApiServices } from './late_api_services';
import { accountDisabledProvider, sessionEndedProvider, sessionStatusProvider } from './session_flags';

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
 * Not exported, so other modules reach its parts through the providers below. A new configuration,
 * token store or identity rebuilds the bundle, and all its parts change together.
 */
const apiServicesAtom = atom((get) => {
  const ref = get(storeRefProvider);
  return createLateApiServices({
    apiBaseUrl: get(appConfigProvider).apiBaseUrl,
    tokens: get(tokenStoreProvider),
    device: get(deviceIdentityProvider),
    onAccountDisabled: () => ref.set(accountDisabledProvider, true),
    onSessionExpired: (reason) => {
      // The reason is set first, so that a watcher reacting to the signed-out flag can already
      // read it.
      ref.set(sessionEndedProvider, reason);
      ref.set(sessionStatusProvider, false);
    },
  });
});

export const apiClientProvider = atom((get) => get(apiServicesAtom).client);

export const authRepositoryProvider = atom((get) => get(apiServicesAtom).authRepository);

/** The one refresh that the HTTP client and the real-time channel share. */
export const sessionRefresherProvider = atom((get) => get(apiServicesAtom).refresher);
