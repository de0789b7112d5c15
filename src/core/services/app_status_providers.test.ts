/** @jest-environment node */
import type { Atom } from 'jotai';

import { serveAppConfig } from '@fake-api/routes/app_config';
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { appVersionSourceProvider, connectivitySourceProvider } from './device_status_providers';
import { appConfigProvider } from './service_providers';
import { AppConfig } from '@/core/config/app_config';
import { FakeConnectivity } from '@test/fakes/fake_connectivity';
import { createAppStore, type AppStore } from '@/core/state/app_store';
import { valueOf } from '@/core/state/async_value';
import {
  appVersionProvider,
  isOnlineValue,
  onlineProvider,
  remoteConfigProvider,
  updateCheckPendingProvider,
  updateRequiredProvider,
} from './app_status_providers';

// Nothing is kept here: a read answers null even after a write, so no test can find values left by
// another. Jest hoists this call above the imports, so modules that import expo-secure-store
// already receive this version.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// One server serves the whole file, so its state is cleared before each test. The exact request
// counts below rely on starting from zero.
beforeEach(() => api.state.reset());

/**
 * Builds a fresh store aimed at the fake server. The configuration has to be set before a provider
 * that needs the API client is read, because `appConfigProvider` throws until it has a value. The
 * version source is a function, so a test can make it reject.
 */
function setUp(version: () => Promise<string> = async () => '1.0.0') {
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', `${api.url}/v1`));
  store.set(appVersionSourceProvider, { version });
  return store;
}

/** Resolves once the atom's value passes the check, following it as the UI would. */
function until<T>(store: AppStore, source: Atom<T>, check: (value: T) => boolean): Promise<T> {
  // Has no time limit of its own: if the check never passes, the promise stays pending and Jest's
  // timeout fails the test.
  return new Promise((resolve) => {
    const done = () => {
      const value = store.get(source);
      if (!check(value)) return false;
      unsubscribe();
      resolve(value);
      return true;
    };
    const unsubscribe = store.sub(source, done);
    // `store.sub` reports changes only, so a value that already passes would be missed without
    // this direct call. It comes after the subscription because `done` needs `unsubscribe`.
    done();
  });
}

/**
 * Waits for both loads to finish, whether with data or with an error. Data marked `refreshing` is
 * still the earlier value, so it does not count as finished. The result is the pair of
 * configuration and version, in that order.
 */
const settled = (store: AppStore) =>
  Promise.all([
    until(
      store,
      remoteConfigProvider,
      (v) => v.status !== 'loading' && !(v.status === 'data' && v.refreshing),
    ),
    until(store, appVersionProvider, (v) => v.status !== 'loading' && !(v.status === 'data' && v.refreshing)),
  ]);

/**
 * Requests answered by an injected fault are counted too: the offline tests below expect 1 after a
 * load that failed.
 */
const configRequests = () => api.state.requests.filter((r) => r.path === '/app/config').length;

describe('updateRequiredProvider', () => {
  it('stays false until both values are known, then compares them', async () => {
    serveAppConfig(api.state, { minVersion: { android: '1.2.0' } });
    const store = setUp(async () => '1.1.9');
    const seen: boolean[] = [];
    // Subscribing mounts the provider, which starts both loads. The list records each
    // notification, so an early or repeated `true` would show up in the count below.
    store.sub(updateRequiredProvider, () => seen.push(store.get(updateRequiredProvider)));
    expect(store.get(updateRequiredProvider)).toBe(false);
    await until(store, updateRequiredProvider, (required) => required);
    expect(seen.filter((required) => required)).toHaveLength(1);
    expect(configRequests()).toBe(1);
  });

  // Parts compare as numbers, so 1.10.0 is newer than 1.9.9 although it sorts lower as text. A
  // missing part counts as zero (1.2 is older than 1.2.1), a build suffix such as +15 is ignored,
  // and an unreadable version counts as older than 0.0.1.
  it.each<[string, string, boolean]>([
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.1', true],
    ['1.2.0+15', '1.2.0', false],
    ['x.y', '0.0.1', true],
  ])('installed %p with minimum %p → %p', async (installed, minimum, required) => {
    // The iOS minimum is far above every installed version in the table, so the rows expecting
    // false would fail if it were used.
    serveAppConfig(api.state, { minVersion: { android: minimum, ios: '999.0.0' } });
    const store = setUp(async () => installed);
    store.sub(updateRequiredProvider, () => undefined);
    // False is also the value before anything has loaded, so the rows expecting false prove
    // something only after both loads have finished.
    await settled(store);
    expect(store.get(updateRequiredProvider)).toBe(required);
  });

  it('goes back to false once both are invalidated and the server lowered its minimum', async () => {
    serveAppConfig(api.state, { minVersion: { android: '99.0.0' } });
    const store = setUp();
    store.sub(updateRequiredProvider, () => undefined);
    await until(store, updateRequiredProvider, (required) => required);
    // The lower minimum must be served before the reload is asked for. Until the new answer
    // arrives the old 99.0.0 stays readable and the result stays true; then 1.0.0 against 1.0.0 is
    // not older, which gives false.
    serveAppConfig(api.state, { minVersion: { android: '1.0.0' } });
    store.set(appVersionProvider);
    store.set(remoteConfigProvider);
    await until(store, updateRequiredProvider, (required) => !required);
    expect(configRequests()).toBe(2);
  });

  it('keeps the last values while reloading and after a failed reload', async () => {
    serveAppConfig(api.state, { minVersion: { android: '99.0.0' } });
    const store = setUp();
    store.sub(updateRequiredProvider, () => undefined);
    await until(store, updateRequiredProvider, (required) => required);
    // With `remaining: 1` the fault is used up by a single request. It is added after the first
    // load, so it hits the reload.
    api.state.faults.push({
      method: 'GET',
      path: '/app/config',
      status: 500,
      code: 'INTERNAL',
      message: 'x',
      remaining: 1,
    });
    store.set(remoteConfigProvider);
    // Read straight after the invalidation, with the new request still unanswered: the comparison
    // goes on using the earlier 99.0.0.
    expect(store.get(updateRequiredProvider)).toBe(true);
    const failed = await until(store, remoteConfigProvider, (v) => v.status === 'error');
    // The error state carries the previous value, and `valueOf` reads it from there. That is why a
    // failed reload does not reopen an app that must be updated.
    expect(valueOf(failed)?.minAndroidVersion).toBe('99.0.0');
    expect(store.get(updateRequiredProvider)).toBe(true);
  });

  // Each row breaks one half and picks an extreme value for the other (installed 0.0.1, or minimum
  // 99.0.0), so a guess made from the half that loads would lean towards true. The arrangements
  // are functions because the table is built before `beforeAll` has assigned `api`.
  it.each<[string, () => void, () => Promise<string>]>([
    [
      'the configuration cannot be loaded',
      () => serveAppConfig(api.state, { withdrawalMinXof: '5000' }),
      async () => '0.0.1',
    ],
    [
      'the version cannot be read',
      () => serveAppConfig(api.state, { minVersion: { android: '99.0.0' } }),
      async () => Promise.reject(new Error('inconnue')),
    ],
  ])('stays false when %s', async (_case, arrange, version) => {
    arrange();
    const store = setUp(version);
    store.sub(updateRequiredProvider, () => undefined);
    const [config, installed] = await settled(store);
    // Makes sure the intended failure really took place; otherwise the false below could come from
    // an ordinary comparison.
    expect([config.status, installed.status]).toContain('error');
    expect(store.get(updateRequiredProvider)).toBe(false);
  });
});

describe('updateCheckPendingProvider', () => {
  it.each<[string, () => void, () => Promise<string>]>([
    [
      'both answer',
      () => serveAppConfig(api.state, { minVersion: { android: '1.0.0' } }),
      async () => '1.0.0',
    ],
    [
      'the configuration fails',
      () => serveAppConfig(api.state, { withdrawalMinXof: '5000' }),
      async () => '1.0.0',
    ],
    [
      'the version fails',
      () => serveAppConfig(api.state, { minVersion: { android: '1.0.0' } }),
      async () => Promise.reject(new Error('inconnue')),
    ],
  ])('holds until the first answers, then lets go when %s', async (_case, arrange, version) => {
    arrange();
    const store = setUp(version);
    store.sub(updateCheckPendingProvider, () => undefined);
    expect(store.get(updateCheckPendingProvider)).toBe(true);
    // A failure moves the status from `loading` to `error`, which also ends the wait. If one half
    // stayed in `loading`, this line would never resolve and the test would time out.
    await until(store, updateCheckPendingProvider, (pending) => !pending);
  });

  it('does not hold again while a loaded configuration reloads', async () => {
    serveAppConfig(api.state, { minVersion: { android: '1.0.0' } });
    const store = setUp();
    store.sub(updateCheckPendingProvider, () => undefined);
    await until(store, updateCheckPendingProvider, (pending) => !pending);
    store.set(remoteConfigProvider);
    store.set(appVersionProvider);
    // Both reloads are in flight here, but a value loaded earlier keeps its `data` status and is
    // only marked `refreshing`, so the check does not become pending again.
    expect(store.get(updateCheckPendingProvider)).toBe(false);
    // Lets both reloads finish inside this test, before the server state is reset for the next
    // one.
    await settled(store);
  });
});

describe('onlineProvider', () => {
  function online() {
    const store = createAppStore();
    const connectivity = new FakeConnectivity();
    store.set(connectivitySourceProvider, connectivity);
    const values: (boolean | 'loading' | 'error')[] = [];
    // Puts booleans and status names in one list, so a single comparison covers both the values
    // and their order.
    const read = () => {
      const value = store.get(onlineProvider);
      values.push(value.status === 'data' ? value.value : value.status);
    };
    const unsubscribe = store.sub(onlineProvider, read);
    // The subscription does not report the value it starts with, so this call records the initial
    // `loading`.
    read();
    return { store, connectivity, values, unsubscribe };
  }

  it('gives the current answer first, then every change', async () => {
    const { connectivity, values } = online();
    connectivity.change(true); // before the first answer: not yet followed
    connectivity.answerWith(false);
    // The provider subscribes to changes only once the first answer has reached its own handler.
    // This wait and the extra turn after it let that handler run; a change sent sooner would be
    // lost.
    await connectivity.answer;
    await Promise.resolve();
    connectivity.change(true);
    connectivity.change(false);
    connectivity.change(false);
    // The early `true` is absent, and the repeated `false` appears twice because each change
    // stores a new object, which notifies watchers even when the boolean is the same.
    expect(values).toEqual(['loading', false, true, false, false]);
  });

  it('counts the device online until an answer comes, and when the service fails', async () => {
    const { store, connectivity } = online();
    expect(isOnlineValue(store.get(onlineProvider))).toBe(true);
    connectivity.fail();
    const value = await until(store, onlineProvider, (v) => v.status === 'error');
    expect(isOnlineValue(value)).toBe(true);
    // Listening starts only after a successful first answer, so a failed one leaves no listener to
    // remove.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('stops listening when nothing watches it any more', async () => {
    const { connectivity, unsubscribe, values } = online();
    connectivity.answerWith(true);
    await connectivity.answer;
    await Promise.resolve();
    expect(connectivity.listenerCount).toBe(1);
    // Removing the last subscription unmounts the provider, and the cleanup returned by its mount
    // step then drops the connectivity listener.
    unsubscribe();
    expect(connectivity.listenerCount).toBe(0);
    expect(values).toEqual(['loading', true]);
  });
});

describe('the configuration after a start without connection', () => {
  function offlineStart() {
    serveAppConfig(api.state, { minVersion: { android: '99.0.0' } });
    // The first request goes nowhere, as it does on a device without a connection.
    api.state.faults.push({
      method: 'GET',
      path: '/app/config',
      status: 503,
      code: 'NETWORK',
      message: 'hors ligne',
      remaining: 1,
    });
    const store = setUp();
    const connectivity = new FakeConnectivity();
    store.set(connectivitySourceProvider, connectivity);
    // This subscription sends the first request, so the fault above must already be in place. It
    // is used up there, and a second request gets the real configuration.
    store.sub(updateRequiredProvider, () => undefined);
    store.sub(onlineProvider, () => undefined);
    return { store, connectivity };
  }

  it('is loaded again when the connection comes back, and the update gate then closes', async () => {
    const { store, connectivity } = offlineStart();
    connectivity.answerWith(false);
    await until(store, remoteConfigProvider, (v) => v.status === 'error');
    await connectivity.answer;
    await Promise.resolve();
    // Still offline, so the failed configuration is not asked for again and the count stays at 1.
    connectivity.change(false);
    expect(configRequests()).toBe(1);
    // All three conditions for a reload now hold: the new value is online, the previous one was
    // offline and the configuration is in error. The installed 1.0.0 is then compared with 99.0.0.
    connectivity.change(true);
    await until(store, updateRequiredProvider, (required) => required);
    expect(valueOf(store.get(remoteConfigProvider))?.minAndroidVersion).toBe('99.0.0');
    expect(configRequests()).toBe(2);
  });

  it('is left alone once loaded, and while it is still loading', async () => {
    const { store, connectivity } = offlineStart();
    connectivity.answerWith(false);
    await connectivity.answer;
    await Promise.resolve();
    expect(store.get(remoteConfigProvider).status).toBe('loading');
    // Coming online while the first request is still running must not send a second one beside it.
    connectivity.change(true);
    await until(store, remoteConfigProvider, (v) => v.status === 'error');
    connectivity.change(false);
    connectivity.change(true);
    await until(store, remoteConfigProvider, (v) => v.status === 'data');
    connectivity.change(false);
    connectivity.change(true);
    await settled(store);
    // One failed request plus the one reload after the error. A reload while loading, or after the
    // data had arrived, would raise the count to 3 or more.
    expect(configRequests()).toBe(2);
  });
});
