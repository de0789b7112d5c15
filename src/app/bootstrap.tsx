/*
 * Starts the app: binds the root host, gathers what the first screen depends on, then shows the
 * router inside a store that already holds it. The host is bound before the first await, and the
 * real tree reaches it through showRoot at the end. Push messaging, preferences and tokens are
 * therefore settled before any page reads a provider.
 */
import { Provider } from 'jotai';
import { App as RouterRoot } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import type { AppConfig } from '@/core/config/app_config';
import { createAppStore } from '@/core/state/app_store';
import { startPushMessaging } from '@/core/platform/push';
import { openPreferencesBox } from '@/core/platform/preferences_box';
import { BoxOnboardingStore, BoxPreferences } from '@/core/storage/preferences';
import { initialSignedInProvider } from '@/core/services/session_flags';
import { onboardingStoreProvider, preferencesProvider } from '@/core/services/preference_providers';
import { readTokensAtStart } from '@/core/storage/read_tokens_at_start';
import { prefetchLaterPages } from './pages/prefetch_later_pages';
import { RootHost, showRoot } from './root_host';
import { startRealtimeServicesLater } from './start_realtime_services_later';
import {
  appConfigProvider,
  pushMessagingProvider,
  tokenStoreProvider,
} from '@/core/services/service_providers';

export async function bootstrap(config: AppConfig): Promise<void> {
  renderRootComponent(RootHost);
  prefetchLaterPages();
  const push = await startPushMessaging();
  const box = openPreferencesBox();
  const store = createAppStore();
  // Read through the store before the values below are set, so the token store must not depend on
  // them.
  const tokens = await readTokensAtStart(store.get(tokenStoreProvider));

  const onboarding = new BoxOnboardingStore(box);
  const preferences = new BoxPreferences(box);

  store.set(appConfigProvider, config);
  store.set(onboardingStoreProvider, onboarding);
  store.set(preferencesProvider, preferences);
  // Only the presence of tokens matters here: null means signed out.
  store.set(initialSignedInProvider, tokens !== null);
  store.set(pushMessagingProvider, push);
  startRealtimeServicesLater(store);
  showRoot(
    <Provider store={store}>
      <RouterRoot />
    </Provider>,
  );
}
