import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/vanilla/utils';

import { appVersionSourceProvider, connectivitySourceProvider } from './device_status_providers';
import { apiClientProvider } from './service_providers';
import { asyncValueAtom, valueOf, type AsyncValue } from '@/core/state/async_value';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { AppConfigRepository } from '@/core/config/app_config_repository';
import { isOlderThan } from '@/core/config/is_older_than';
import { sendStartRequest } from './start_request_gate';

export const appConfigRepositoryProvider = atom((get) => new AppConfigRepository(get(apiClientProvider)));

// Fetched at start (in the browser just after the first page is drawn, so that the HTTP library it
// brings does not hold that page back); what it decides applies as soon as it answers.
const remoteConfigLoad = atomWithRefresh((get) => {
  const repository = get(appConfigRepositoryProvider);
  return sendStartRequest(() => repository.fetch());
});
const remoteConfigValue = asyncValueAtom(remoteConfigLoad);

/**
 * The server's configuration, fetched once; only an explicit invalidation (`set` with no value)
 * fetches it again, and the last loaded value stays readable while it reloads or if that fails.
 */
export const remoteConfigProvider = atom(
  (get) => get(remoteConfigValue),
  (_get, set) => set(remoteConfigLoad),
);

const appVersionLoad = atomWithRefresh((get) => get(appVersionSourceProvider).version());
const appVersionValue = asyncValueAtom(appVersionLoad);

/** The installed version; invalidated (`set` with no value) together with the configuration. */
export const appVersionProvider = atom(
  (get) => get(appVersionValue),
  (_get, set) => set(appVersionLoad),
);

/** False until both the configuration and the version have been read once; then the comparison. */
export const updateRequiredProvider = atom((get) => {
  const config = valueOf(get(remoteConfigProvider));
  const version = valueOf(get(appVersionProvider));
  if (config === undefined || version === undefined) return false;
  return isOlderThan(version, config.minAndroidVersion);
});

/** True until both the configuration and the version have answered once, or failed. */
export const updateCheckPendingProvider = atom(
  (get) => get(remoteConfigProvider).status === 'loading' || get(appVersionProvider).status === 'loading',
);

const onlineValue = atom<AsyncValue<boolean>>({ status: 'loading' });

/**
 * Whether the device is online: the current answer first, then every change. Until a first value
 * arrives, or if the service fails, readers count the device as online.
 */
export const onlineProvider = atom(
  (get) => get(onlineValue),
  (get, set): Unsubscribe => {
    const source = get(connectivitySourceProvider);
    let stop: Unsubscribe | null = null;
    let stopped = false;
    source.isOnline().then(
      (online) => {
        if (stopped) return;
        set(onlineValue, { status: 'data', value: online, refreshing: false });
        stop = source.onlineChanges.subscribe((value) => {
          const wasOnline = isOnlineValue(get(onlineValue));
          set(onlineValue, { status: 'data', value, refreshing: false });
          // A configuration that could not be loaded (an app started offline) is loaded again
          // when the connection comes back; one that is loaded or loading is left alone.
          if (value && !wasOnline && get(remoteConfigProvider).status === 'error') set(remoteConfigProvider);
        });
      },
      (error: unknown) => {
        if (!stopped) set(onlineValue, { status: 'error', error, previous: undefined });
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
);
onlineProvider.onMount = (start) => start();

/** The value to show: online unless the connectivity service has said otherwise. */
export function isOnlineValue(value: AsyncValue<boolean>): boolean {
  return value.status === 'data' ? value.value : true;
}
