/*
 * Runs the session flags, the session actions and the stored boolean preferences through a real
 * app store in which the tests fill in little more than the configuration and the preferences.
 * Each test builds its own store, so no flag carries over from one test to the next. The session
 * tests put a flag into the opposite state first, run an action, then read the flags back from the
 * same store.
 */
import {
  onboardingStoreProvider,
  preferencesProvider,
  boolPreferenceProvider,
} from '@/core/services/preference_providers';
import { PreferenceKeys, SecureKeys } from '@/core/storage/schema';
import { appConfigProvider, keyValueStoreProvider } from '@/core/services/service_providers';
import { AppConfig } from '@/core/config/app_config';
import { createAppStore, type AppStore } from '@/core/state/app_store';
import { BoxPreferences, type Preferences } from '@/core/storage/preferences';
import type { AuthSession } from '@/core/session/auth_session';
import { parseUser } from '@/core/session/user';
import {
  accountDisabledProvider,
  initialSignedInProvider,
  sessionEndedProvider,
  sessionStatusProvider,
} from '@/core/services/session_flags';
import { ApiException } from '@/core/network/api_exception';
import { profileCompleteProvider, sessionActionsProvider } from './session_providers';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';

/**
 * Only profileComplete varies, since it is the one field signedIn reads from the session. The two
 * tokens are filler that signedIn does not store.
 */
function session(profileComplete: boolean): AuthSession {
  return {
    accessToken: 'a',
    refreshToken: 'r',
    user: parseUser({ id: 'u1', phone: '+22370000001', profileComplete }),
  };
}

/**
 * The default argument is evaluated at each call, so two stores never share a preferences box
 * unless a test passes one in.
 */
function setUp(preferences: Preferences = new BoxPreferences(new MemoryPreferencesBox())) {
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', 'https://api.example.test/v1'));
  store.set(preferencesProvider, preferences);
  return store;
}

describe('providers that only start-up can fill', () => {
  it.each([
    ['appConfigProvider', (store: AppStore) => store.get(appConfigProvider)],
    ['preferencesProvider', (store: AppStore) => store.get(preferencesProvider)],
    ['onboardingStoreProvider', (store: AppStore) => store.get(onboardingStoreProvider)],
  ])('%s throws without its value', (name, read) => {
    // The read sits in a closure so that toThrow can catch it, and on a bare store that setUp has
    // not filled.
    expect(() => read(createAppStore())).toThrow(`${name} doit être surchargé par bootstrap()`);
  });

  it('the signed-in flag starts from what start-up found', () => {
    const store = setUp();
    expect(store.get(sessionStatusProvider)).toBe(false);
    // The status was already read once as false, so the change below also shows that the first
    // read does not freeze it.
    store.set(initialSignedInProvider, true);
    expect(store.get(sessionStatusProvider)).toBe(true);
  });
});

describe('SessionActions', () => {
  it.each([true, false])('signedIn with profileComplete %s', async (complete) => {
    const store = setUp();
    // Raised beforehand, so that the false expected below is the work of signedIn and not just a
    // starting value.
    store.set(accountDisabledProvider, true);
    await store.get(sessionActionsProvider).signedIn(session(complete));
    expect(store.get(profileCompleteProvider)).toBe(complete);
    expect(store.get(accountDisabledProvider)).toBe(false);
    expect(store.get(sessionStatusProvider)).toBe(true);
  });

  it('forgetSession clears tokens and every flag', async () => {
    const store = setUp();
    const secure = store.get(keyValueStoreProvider);
    // signedIn writes no tokens, so they are stored by hand; otherwise the null read after
    // forgetSession would prove nothing.
    await secure.write(SecureKeys.accessToken, 'a');
    await secure.write(SecureKeys.refreshToken, 'r');
    await store.get(sessionActionsProvider).signedIn(session(true));
    // Has to come after signedIn, which itself lowers this flag and would leave forgetSession
    // nothing to clear.
    store.set(accountDisabledProvider, true);
    store.set(sessionEndedProvider, new ApiException('AUTH_ACCOUNT_DISABLED', 'x', undefined, 403));
    await store.get(sessionActionsProvider).forgetSession();
    expect(await secure.read(SecureKeys.accessToken)).toBeNull();
    expect([
      store.get(profileCompleteProvider),
      store.get(accountDisabledProvider),
      store.get(sessionStatusProvider),
      store.get(sessionEndedProvider),
    ]).toEqual([false, false, false, null]);
  });

  it('signOut forgets the session even when the server cannot be reached', async () => {
    const store = setUp();
    await store.get(sessionActionsProvider).signedIn(session(true));
    // Nothing listens at this address: the logout fails on the network and is ignored.
    await store.get(sessionActionsProvider).signOut();
    // signOut awaits the logout before it forgets the session, so a rejected logout would have
    // left this flag true.
    expect(store.get(sessionStatusProvider)).toBe(false);
  });
});

describe('BoolPreference', () => {
  it('watchers see a value only once it is stored', async () => {
    const box = new MemoryPreferencesBox();
    const store = setUp(new BoxPreferences(box));
    const seen: [boolean, unknown][] = [];
    // The callback notes the watched value and the content of the box at the same instant. A
    // notice sent ahead of the write would give a pair whose second item is not yet true.
    store.sub(boolPreferenceProvider(PreferenceKeys.dataSaver), () =>
      seen.push([
        store.get(boolPreferenceProvider(PreferenceKeys.dataSaver)),
        box.values.get(PreferenceKeys.dataSaver),
      ]),
    );
    await store.set(boolPreferenceProvider(PreferenceKeys.dataSaver), true);
    expect(seen).toEqual([[true, true]]);
    // A second BoxPreferences over the same box finds the value, so it lives in the box and not in
    // the first instance.
    expect(new BoxPreferences(box).getBool(PreferenceKeys.dataSaver)).toBe(true);
  });

  it('a failed write leaves the value unchanged', async () => {
    const failing: Preferences = {
      getBool: () => false,
      setBool: () => Promise.reject(new Error('disque plein')),
    };
    const store = setUp(failing);
    // The storage error has to reach whoever set the preference, not vanish inside the provider.
    await expect(store.set(boolPreferenceProvider(PreferenceKeys.biometricEnabled), true)).rejects.toThrow(
      'disque plein',
    );
    expect(store.get(boolPreferenceProvider(PreferenceKeys.biometricEnabled))).toBe(false);
  });
});
