/** @jest-environment node */
import { create } from 'axios';

import { startFakeApi, type FakeApi } from '@fake-api/server';
import { PreferenceKeys, SecureKeys } from '@/core/storage/schema';
import { keyValueStoreProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { profileCompleteProvider } from '@/features/auth/presentation/session_providers';
import { currentUserProvider } from './profile_providers';
import { signedInStore } from '@test/fakes/signed_in_store';

/**
 * One server serves the whole file; `setUp` resets its state, so requests and users do not carry
 * over between tests.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/**
 * Gives a signed-in store whose server user and stored flag can disagree, which shows who wrote
 * the flag last.
 */
async function setUp(profileComplete: boolean, storedFlag: boolean) {
  api.state.reset();
  const { store, user, box } = await signedInStore(api);
  Object.assign(user, { username: 'awa', profileComplete });
  box.set(PreferenceKeys.profileComplete, storedFlag);
  // What the holder shows each time it changes, with the stored flag at that moment.
  const seen: string[] = [];
  // Subscribed before the first read, so the first load is recorded too.
  store.sub(currentUserProvider, () => {
    const value = store.get(currentUserProvider);
    // A value being reloaded gets an ellipsis: "awa…" during the refresh, "awa" once it is
    // settled.
    const shown =
      value.status === 'data' ? `${value.value.username}${value.refreshing ? '…' : ''}` : value.status;
    // The flag is read inside the notification, so a flag written after the user was shown would
    // appear here with its old value.
    seen.push(`${shown} (complete: ${store.get(profileCompleteProvider)})`);
  });
  store.get(currentUserProvider);
  // Polls every 5 ms until the holder is neither loading nor refreshing. An error ends the wait as
  // well and is returned, not thrown.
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

/**
 * Counts since the last reset, so the first load is included.
 */
const meGets = () => api.state.requests.filter((r) => r.path === '/me').length;

describe('currentUserProvider', () => {
  // The stored flag starts as the opposite of the server's answer, so the expected value can only
  // come from a write.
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
    // The server's user was never given a PIN, so the new fetch undoes the replaced `hasPin:
    // true`.
    h.store.set(currentUserProvider, { type: 'invalidate' });
    expect(await h.loaded()).toMatchObject({ status: 'data', value: { hasPin: false } });
    expect(meGets()).toBe(2);
  });

  // The server would say false and the store holds true, so a flag still true proves that the
  // failure wrote nothing.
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

  it('after a sign-out and the sign-in of another number, never shows the first player again', async () => {
    const h = await setUp(true, true);
    await h.loaded();
    h.store.set(sessionStatusProvider, false);
    await h.loaded();
    const other = Object.assign(api.state.userByPhone('+22370000002'), {
      username: 'moussa',
      profileComplete: true,
    });
    const session = api.state.issueSession(other);
    // Both tokens are stored before the session is marked as signed in, so the fetch that follows
    // can use the second player's session.
    await h.store.get(keyValueStoreProvider).write(SecureKeys.accessToken, session.accessToken);
    await h.store.get(keyValueStoreProvider).write(SecureKeys.refreshToken, session.refreshToken);
    // Emptied in place, because the subscription keeps pushing into this same array.
    h.seen.length = 0;
    h.store.set(sessionStatusProvider, true);
    expect(await h.loaded()).toMatchObject({ status: 'data', value: { username: 'moussa' } });
    // The prefix also catches "awa…", so even a brief display of the first player during a refresh
    // fails the test.
    expect(h.seen.filter((shown) => shown.startsWith('awa'))).toEqual([]);
  });
});
