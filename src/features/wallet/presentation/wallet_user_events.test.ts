/** @jest-environment node */
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { AppConfig } from '@/core/config/app_config';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, keyValueStoreProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { createAppStore, type AppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { walletProvider } from './wallet_providers';
import { followWalletEvents } from './wallet_user_events';

// Node 20 has no WebSocket of its own; the client takes the global when it loads.
globalThis.WebSocket ??= require('ws').WebSocket;
/**
 * Loaded with require because import statements are hoisted above the assignment to globalThis,
 * and the module would then load before WebSocket exists. The cast restores the types that require
 * loses.
 */
const { duelRealtimeProvider, userEventHandlersProvider } =
  require('@/core/realtime/duel_realtime_provider') as typeof import('@/core/realtime/duel_realtime_provider');

let api: FakeApi;
/**
 * Kept outside the test so that afterEach can close the realtime connection even when an
 * expectation failed.
 */
let store: AppStore | null = null;
beforeAll(async () => {
  api = await startFakeApi();
});
afterEach(() => store?.get(duelRealtimeProvider).dispose());
afterAll(() => api.close());

/**
 * Polls every 10 ms and gives up after 8 seconds with an error naming what was missing.
 */
async function waitFor(what: string, done: () => boolean): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > 8000) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// The last column counts all wallet requests, including the initial one: 2 means the event caused
// one refetch, and 1 means it caused none. The third row has a word as its balance, so that event
// must be ignored.
describe('the wallet on per-user events', () => {
  it.each([
    ['wallet_updated', { cauris: 40 }, 2],
    ['withdrawal_updated', { withdrawalId: 'w1', status: 'paid' }, 2],
    ['wallet_updated', { cauris: 'quarante' }, 1],
  ])('%s %j from the channel: %i fetches of the wallet', async (event, payload, gets) => {
    api.state.reset();
    const user = api.state.userByPhone('+22370000001');
    const s = createAppStore();
    store = s;
    s.set(appConfigProvider, new AppConfig('prod', `${api.url}/v1`));
    s.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
    const session = api.state.issueSession(user);
    await s.get(keyValueStoreProvider).write('auth.access_token', session.accessToken);
    await s.get(keyValueStoreProvider).write('auth.refresh_token', session.refreshToken);
    s.set(sessionStatusProvider, true);
    // Handlers are registered before connecting, so no event can arrive unheard.
    followWalletEvents(s.get(userEventHandlersProvider), s);
    const walletGets = () => api.state.requests.filter((r) => r.path === '/wallet').length;
    // The empty listener keeps the wallet mounted: it starts the first fetch and lets an
    // invalidation fetch again without a read.
    s.sub(walletProvider, () => undefined);
    await waitFor('the wallet', () => walletGets() === 1);

    const realtime = s.get(duelRealtimeProvider);
    realtime.connect();
    await waitFor('the connection', () => realtime.status === 'connected');
    duelHubOf(api.state).emitUserEvent(user.id, event, payload);
    // An event of another kind, which must not add a fetch.
    duelHubOf(api.state).emitUserEvent(user.id, 'notification', { kind: 'x' });
    // A fixed pause, because the absence of a request cannot be polled for.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(walletGets()).toBe(gets);
  });
});
