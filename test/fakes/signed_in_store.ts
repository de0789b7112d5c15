/*
 * Builds an app store that already holds a session for one user of the fake server, so a test can
 * start past sign-in. Config and preferences go in first, then the session's two tokens, then the
 * signed-in flag. The returned box is the one behind the store's preferences, so a test can seed
 * or read it.
 */
import type { FakeApi } from '@fake-api/server';
import type { FakeUser } from '@fake-api/state';
import { AppConfig } from '@/core/config/app_config';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, keyValueStoreProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { createAppStore, type AppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { SecureKeys } from '@/core/storage/schema';
import { MemoryPreferencesBox } from './memory_stores';

/** An app store whose player is signed in on the stand-in server, with a fresh preferences box. */
export async function signedInStore(
  api: FakeApi,
  phone = '+22370000001',
): Promise<{ store: AppStore; user: FakeUser; box: MemoryPreferencesBox }> {
  const user = api.state.userByPhone(phone);
  const box = new MemoryPreferencesBox();
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', `${api.url}/v1`));
  store.set(preferencesProvider, new BoxPreferences(box));
  const session = api.state.issueSession(user);
  await store.get(keyValueStoreProvider).write(SecureKeys.accessToken, session.accessToken);
  await store.get(keyValueStoreProvider).write(SecureKeys.refreshToken, session.refreshToken);
  // Set after both writes are awaited, so whatever reacts to the flag finds both tokens written.
  store.set(sessionStatusProvider, true);
  return { store, user, box };
}
