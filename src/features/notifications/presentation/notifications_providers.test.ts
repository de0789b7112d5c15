/** @jest-environment node */
import { create } from 'axios';

import { startFakeApi, type FakeApi } from '@fake-api/server';
import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { AppConfig } from '@/core/config/app_config';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, keyValueStoreProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { createAppStore, type AppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { followNotificationEvents, notificationsStateProvider, unreadNotificationsProvider } from './notifications_providers';

// Node 20 has no WebSocket of its own; the client takes the global when it loads.
globalThis.WebSocket ??= require('ws').WebSocket;
/**
 * Loaded with require because imports run before the assignment above, which would be too late for
 * a module that takes the global on load. The type assertion keeps the module's types.
 */
const { duelRealtimeProvider, userEventHandlersProvider } =
  require('@/core/realtime/duel_realtime_provider') as typeof import('@/core/realtime/duel_realtime_provider');

let api: FakeApi;
let store: AppStore | null = null;
beforeAll(async () => {
  api = await startFakeApi();
});
// Runs after a failed assertion too, so the realtime object is disposed before the server closes;
// the store is still null if the test stopped before creating one.
afterEach(() => store?.get(duelRealtimeProvider).dispose());
afterAll(() => api.close());

/**
 * Polls with real timers, since the answers come from a real local server; the label in the error
 * tells which step got stuck.
 */
async function waitFor(what: string, done: () => boolean): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > 8000) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function control(path: string, body: unknown): Promise<void> {
  await create({ baseURL: `${api.url}/__control` }).post(path, body);
}

describe('the inbox on per-user events', () => {
  it('refreshes its head on the channel’s events, a burst costing at most two more requests', async () => {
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
    // The session flag is already true here, so this sign-in does not reach the session listener;
    // only the sign-out at the end does.
    followNotificationEvents(s.get(userEventHandlersProvider), s);
    // Created before anyone watches the inbox, so the first load brings it and the unread count
    // becomes 1.
    await control('/notifications', { userId: user.id, items: [{ kind: 'system_message', title: 'Bienvenue' }] });
    const gets = () => api.state.requests.filter((r) => r.path === '/notifications').length;
    // The subscription mounts the atom, which subscribes to the inbox and so starts the first
    // load. It also stays in place to carry later changes to the derived unread count.
    s.sub(notificationsStateProvider, () => undefined);
    await waitFor('the first page', () => s.get(unreadNotificationsProvider) === 1);

    const realtime = s.get(duelRealtimeProvider);
    realtime.connect();
    await waitFor('the connection', () => realtime.status === 'connected');
    await control('/notifications', { userId: user.id, items: [{ kind: 'duel_invite', title: 'Awa te défie' }] });
    const hub = duelHubOf(api.state);
    // Six events in a row, of two kinds and one with an empty payload: the handler ignores the
    // content and only asks for a new head. Those that arrive during the first request share a
    // single queued one.
    hub.emitUserEvent(user.id, 'notification', { kind: 'duel_invite' });
    for (let i = 0; i < 4; i += 1) hub.emitUserEvent(user.id, 'wallet_updated', { cauris: 10 + i });
    hub.emitUserEvent(user.id, 'notification', {});
    await waitFor('the refreshed head', () => s.get(unreadNotificationsProvider) === 2);
    // The count can reach 2 with the first head answer while the queued request is still to come;
    // the pause lets that one, or any surplus request, show up in the tally.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // One first load plus one head request makes 2; a queued follow-up makes 3.
    expect(gets()).toBeGreaterThanOrEqual(2);
    expect(gets()).toBeLessThanOrEqual(3);
    const value = s.get(notificationsStateProvider);
    expect(value.status === 'data' && value.value.items.map((n) => n.title)).toEqual(['Awa te défie', 'Bienvenue']);

    // The flag change resets the inbox synchronously, and the unread count is 0 for any status but
    // data, so no wait is needed.
    s.set(sessionStatusProvider, false);
    expect(s.get(unreadNotificationsProvider)).toBe(0);
  });
});
