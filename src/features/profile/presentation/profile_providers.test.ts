/** @jest-environment node */
import { create } from 'axios';

import { startFakeApi, type FakeApi } from '@fake-api/server';
import { PreferenceKeys, SecureKeys } from '@/core/storage/schema';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, keyValueStoreProvider } from '@/core/services/service_providers';
import { AppConfig } from '@/core/config/app_config';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { profileCompleteProvider } from '@/features/auth/presentation/session_providers';
import { currentUserProvider } from './profile_providers';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

async function setUp(profileComplete: boolean, storedFlag: boolean) {
  api.state.reset();
  const user = Object.assign(api.state.userByPhone('+22370000001'), { username: 'awa', profileComplete });
  const box = new MemoryPreferencesBox();
  box.set(PreferenceKeys.profileComplete, storedFlag);
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', `${api.url}/v1`));
  store.set(preferencesProvider, new BoxPreferences(box));
  const session = api.state.issueSession(user);
  await store.get(keyValueStoreProvider).write(SecureKeys.accessToken, session.accessToken);
  await store.get(keyValueStoreProvider).write(SecureKeys.refreshToken, session.refreshToken);
  store.set(sessionStatusProvider, true);
  // What the holder shows each time it changes, with the stored flag at that moment.
  const seen: string[] = [];
  store.sub(currentUserProvider, () => {
    const value = store.get(currentUserProvider);
    const shown =
      value.status === 'data' ? `${value.value.username}${value.refreshing ? '…' : ''}` : value.status;
    seen.push(`${shown} (complete: ${store.get(profileCompleteProvider)})`);
  });
  store.get(currentUserProvider);
  const loaded = async () => {
    for (
      let v = store.get(currentUserProvider);
      v.status === 'loading' || (v.status === 'data' && v.refreshing);
      v = store.get(currentUserProvider)
    ) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return store.get(currentUserProvider);
  };
  return { store, user, seen, loaded };
}

const meGets = () => api.state.requests.filter((r) => r.path === '/me').length;

describe('currentUserProvider', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a user with profileComplete %s writes the flag before the user is shown', async (complete, stored) => {
    const h = await setUp(complete, stored);
    await h.loaded();
    expect(h.seen.at(-1)).toBe(`awa (complete: ${complete})`);
  });

  it('replace shows the given user at once, without a request; an invalidation fetches again', async () => {
    const h = await setUp(true, true);
    const first = await h.loaded();
    if (first.status !== 'data') throw new Error('not loaded');
    h.store.set(currentUserProvider, { type: 'replace', user: { ...first.value, hasPin: true } });
    expect(h.store.get(currentUserProvider)).toMatchObject({
      status: 'data',
      value: { hasPin: true },
      refreshing: false,
    });
    expect(meGets()).toBe(1);
    h.store.set(currentUserProvider, { type: 'invalidate' });
    expect(await h.loaded()).toMatchObject({ status: 'data', value: { hasPin: false } });
    expect(meGets()).toBe(2);
  });

  it('a failed fetch is an error and leaves the flag as it was', async () => {
    const h = await setUp(false, true);
    await create({ baseURL: `${api.url}/__control` }).post('/fail-next', {
      method: 'GET',
      path: '/me',
      status: 500,
      code: 'INTERNAL',
    });
    expect(await h.loaded()).toMatchObject({ status: 'error', error: { code: 'INTERNAL' } });
    expect(h.store.get(profileCompleteProvider)).toBe(true);
  });

  it('signing out and in again fetches the user again', async () => {
    const h = await setUp(true, true);
    await h.loaded();
    h.store.set(sessionStatusProvider, false);
    await h.loaded();
    expect(meGets()).toBe(2);
  });
});
