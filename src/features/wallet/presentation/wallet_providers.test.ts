/** @jest-environment node */
import { create } from 'axios';

import { startFakeApi, type FakeApi } from '@fake-api/server';
import { SecureKeys } from '@/core/storage/schema';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, keyValueStoreProvider } from '@/core/services/service_providers';
import { AppConfig } from '@/core/config/app_config';
import { createAppStore } from '@/core/state/app_store';
import type { AsyncValue } from '@/core/state/async_value';
import { BoxPreferences } from '@/core/storage/preferences';
import { sessionStatusProvider } from '@/core/services/session_flags';
import type { Wallet } from '@/features/wallet/domain/wallet';
import { walletProvider } from './wallet_providers';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';

/**
 * One server serves all the tests here; setUp resets its state, which is what keeps their request
 * counts independent.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/**
 * Builds a fresh store with a signed-in user and starts watching the wallet. The order matters:
 * configuration, preferences and tokens are in place before the subscription, because subscribing
 * triggers the first fetch.
 */
async function setUp() {
  api.state.reset();
  const control = create({ baseURL: `${api.url}/__control` });
  await control.post('/reset');
  const user = api.state.userByPhone('+22370000001');
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', `${api.url}/v1`));
  store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
  const session = api.state.issueSession(user);
  await store.get(keyValueStoreProvider).write(SecureKeys.accessToken, session.accessToken);
  await store.get(keyValueStoreProvider).write(SecureKeys.refreshToken, session.refreshToken);
  store.set(sessionStatusProvider, true);
  // Records each state the wallet goes through. A subscription reports changes only, so the
  // current value is pushed by hand to make the starting state the first entry.
  const values: AsyncValue<Wallet>[] = [];
  store.sub(walletProvider, () => values.push(store.get(walletProvider)));
  values.push(store.get(walletProvider));
  const setWallet = (wallet: unknown) => control.post('/wallets', { userId: user.id, wallet });
  // Polls every 5 ms until no fetch is running. Checking for loading alone would return too early,
  // since a refetch keeps the old value and shows itself only through the refreshing flag.
  const settled = async () => {
    while (
      store.get(walletProvider).status === 'loading' ||
      (store.get(walletProvider) as { refreshing?: boolean }).refreshing
    ) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return store.get(walletProvider);
  };
  return { store, control, values, setWallet, settled };
}

const walletGets = () => api.state.requests.filter((r) => r.path === '/wallet').length;
/**
 * Compact label for comparing states: 1500 at rest gives '1500', the same value during a refetch
 * gives '1500…', and a state without data gives its status.
 */
const cauris = (value: AsyncValue<Wallet>) =>
  value.status === 'data' ? `${value.value.cauris}${value.refreshing ? '…' : ''}` : value.status;

describe('walletProvider', () => {
  it('fetches once, and again after an invalidation, keeping the previous value meanwhile', async () => {
    const h = await setUp();
    await h.setWallet({ cauris: 1500 });
    expect(cauris(await h.settled())).toBe('1500');
    // A second read of a settled wallet must not send a request, hence the count of 1 just below.
    h.store.get(walletProvider);
    expect(walletGets()).toBe(1);
    await h.setWallet({ cauris: 2000 });
    h.store.set(walletProvider);
    expect(cauris(await h.settled())).toBe('2000');
    // The third entry is the point of this test: after the invalidation the old 1500 stays
    // readable until 2000 arrives, with no return to loading.
    expect(h.values.map(cauris)).toEqual(['loading', '1500', '1500…', '2000']);
    expect(walletGets()).toBe(2);
  });

  it('fetches again when the signed-in flag changes', async () => {
    const h = await setUp();
    await h.settled();
    // Signing out counts as a change too: one fetch from setUp plus one here makes 2.
    h.store.set(sessionStatusProvider, false);
    await h.settled();
    expect(walletGets()).toBe(2);
  });

  it('only the latest fetch decides, when invalidations overlap', async () => {
    const h = await setUp();
    await h.setWallet({ cauris: 5 });
    await h.settled();
    // Makes the first of two overlapping fetches fail, and 150 ms late, so that its answer comes
    // after the newer one.
    await h.control.post('/fail-next', { path: '/wallet', status: 500, code: 'INTERNAL', delayMs: 150 });
    h.store.set(walletProvider);
    await h.setWallet({ cauris: 2000 });
    h.store.set(walletProvider);
    expect(cauris(await h.settled())).toBe('2000');
    // Waiting 250 ms outlasts the 150 ms delay, so the late failure has had time to arrive before
    // the value is checked again.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(cauris(h.store.get(walletProvider))).toBe('2000');
  });

  it('a failed fetch is an error that keeps the last wallet', async () => {
    const h = await setUp();
    await h.setWallet({ cauris: 5 });
    await h.settled();
    // A word where a number is expected: the request succeeds but its body cannot be read as a
    // wallet.
    await h.setWallet({ cauris: 'beaucoup' });
    h.store.set(walletProvider);
    const failed = await h.settled();
    expect(failed).toMatchObject({
      status: 'error',
      error: { code: 'UNEXPECTED_RESPONSE' },
      previous: { cauris: 5 },
    });
  });
});
