/** @jest-environment node */
import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, keyValueStoreProvider } from '@/core/services/service_providers';
import { AppConfig } from '@/core/config/app_config';
import { createAppStore, type AppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { sessionStatusProvider } from '@/core/services/session_flags';
import type { RealtimeStatus } from '@/core/realtime/duel_realtime';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { act, cleanup, renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

// Node 20 has no WebSocket of its own; the client takes the global when it loads.
globalThis.WebSocket ??= require('ws').WebSocket;
/**
 * Loaded with `require`, since an `import` would be hoisted above the assignment of
 * `globalThis.WebSocket` and the client would load without it. The casts keep the modules' types.
 */
const { duelControllerProvider, duelProvider, realtimeStatusProvider } =
  require('./duel_controller_providers') as typeof import('./duel_controller_providers');
const { useDuelController } = require('./use_duel_controller') as typeof import('./use_duel_controller');
const { duelRealtimeProvider } =
  require('@/core/realtime/duel_realtime_provider') as typeof import('@/core/realtime/duel_realtime_provider');

// Longer than the 8 seconds `waitFor` allows, so that a single stuck wait fails with its own
// message before Jest gives up on the test.
jest.setTimeout(15_000);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let api: FakeApi;
let store: AppStore | null = null;
beforeAll(async () => {
  api = await startFakeApi();
});
afterEach(async () => {
  // The stores share the platform's token store: a screen of this test must not fetch in the next.
  cleanup();
  // Unmounting releases an owner only in a later task. The pause lets those releases send their
  // unsubscribes while the channel still exists; it is disposed just after.
  await pause(50);
  store?.get(duelRealtimeProvider).dispose();
});
afterAll(() => api.close());

/**
 * Polls every 10 ms for a state that arrives over the real channel, and names what was missing
 * after 8 seconds.
 */
async function waitFor(what: string, done: () => boolean): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > 8000) throw new Error(`still waiting for ${what}`);
    // Screens are mounted: what the server sends meanwhile updates them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * The fake server is shared by the tests, so its state and hub are emptied before the users and
 * the two live duels are made. The app store is new for each call.
 */
async function setUp() {
  api.state.reset();
  const hub = duelHubOf(api.state);
  hub.reset();
  const host = Object.assign(api.state.userByPhone('+22370000001'), {
    username: 'awa',
    profileComplete: true,
  });
  const guest = api.state.userByPhone('+22370000002');
  for (const id of ['d1', 'd2']) hub.seedDuel({ id, hostId: host.id, guestId: guest.id, state: 'live' });
  store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', `${api.url}/v1`));
  store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
  const session = api.state.issueSession(host);
  // Both tokens are written before the session flag is set, so nothing that reacts to the flag can
  // look for tokens that are not there yet.
  await store.get(keyValueStoreProvider).write('auth.access_token', session.accessToken);
  await store.get(keyValueStoreProvider).write('auth.refresh_token', session.refreshToken);
  store.set(sessionStatusProvider, true);
  const s = store;
  const member = duelControllerProvider('d1');
  // Goes through the provider at each call, so it follows a replaced controller. Reading alone
  // makes a controller but fetches nothing: the build starts with the first owner.
  const view = () => s.get(member).state;
  // Counts over all duels since the hub was reset, not only d1.
  const unsubscribes = () => hub.received.filter((m) => m.event === 'unsubscribe').length;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={s}>{children}</Provider>;
  /** A duel screen: it owns its duel's controller while mounted. */
  const screen = (duelId: string) => renderHook(() => useDuelController(duelId), { wrapper });
  // Only this store's: a screen of an earlier test may still be fetching.
  const fetches = (path: string) =>
    api.state.requests.filter((r) => r.path === path && r.authorization === `Bearer ${session.accessToken}`)
      .length;
  return { store: s, hub, host, member, view, unsubscribes, screen, fetches };
}

describe('the duel providers on the real channel', () => {
  it('a screen builds its duel once, follows its events, and the duel goes a moment after its last screen', async () => {
    const h = await setUp();
    const first = h.screen('d1');
    await waitFor('the first view', () => h.view().status === 'data');
    const controller = h.store.get(h.member);
    h.hub.emitDuelEvent('d1', 'score', { hostPoints: 4, guestPoints: 1, secondsLeft: 200 });
    h.hub.emitDuelEvent('d1', 'gift', {
      sender: h.hub.summary(h.host.id),
      receiver: h.hub.summary(h.host.id),
      side: 'guest',
      qty: 2,
      tier: { id: 't', name: 'Lion', priceXof: 250 },
    });
    await waitFor('the events', () => {
      // The gift is 2 × 250 = 500. It counts as the viewer's because the host is the signed-in
      // user and is named as its sender.
      const v = first.result.current.state;
      return v.status === 'data' && v.value.hostPoints === 4 && v.value.myGiftsXof === 500;
    });

    // Unmounted and mounted again at once, as a re-render does: same controller, no unsubscribe.
    first.unmount();
    // No await may come between the unmount and this mount: `retain` has to find the pending
    // release and clear its timer, which leaves the owner count at 1.
    const again = h.screen('d1');
    // Long enough for a zero-delay release to run if one were still pending; without it the zero
    // below would prove nothing.
    await act(() => pause(50));
    expect(again.result.current).toBe(controller);
    expect(h.unsubscribes()).toBe(0);

    again.unmount();
    // Nobody comes back this time, so the timer takes the owners from 1 to 0 and sends one
    // unsubscribe. The disposal that follows finds no owner left and sends no second one.
    await waitFor('the unsubscribe', () => h.unsubscribes() === 1);
    expect(controller.isDisposed).toBe(true);
    // Disposal emptied the slot, so this read makes a new controller.
    expect(h.store.get(h.member)).not.toBe(controller);
  });

  it('the duel’s events reach its screens without going through the store, which changes only when the controller is replaced', async () => {
    const h = await setUp();
    const shown = h.screen('d1');
    await waitFor('the first view', () => h.view().status === 'data');
    let changes = 0;
    // Counts changes of the atom's value, which is the controller itself and not its view.
    const stop = h.store.sub(h.member, () => (changes += 1));
    for (let points = 1; points <= 20; points++)
      h.hub.emitDuelEvent('d1', 'score', { hostPoints: points, guestPoints: 0, secondsLeft: 200 });
    await waitFor('the scores', () => {
      const v = h.view();
      return v.status === 'data' && v.value.hostPoints === 20;
    });
    // The twenty scores changed the view inside the same controller, so the atom had nothing to
    // tell.
    expect(changes).toBe(0);

    const controller = h.store.get(h.member);
    // Disposed while a screen still owns it: the slot empties and the version goes up by one,
    // which is the single change expected. `act` covers the screen's render with the new
    // controller.
    act(() => controller.dispose());
    expect(changes).toBe(1);
    expect(shown.result.current).not.toBe(controller);
    stop();
  });

  it('the screens d1, d2, d1: the d1 on top follows d1, and closing it gives d2 back its events', async () => {
    const h = await setUp();
    // Listens on the duel's shared controller without owning it, so the mounted screens alone
    // decide how long it lives.
    const bursts = (duelId: string) => {
      const got: number[] = [];
      h.store.get(duelControllerProvider(duelId)).bursts.subscribe((e) => got.push(e.eventId));
      return got;
    };
    const burst = (duelId: string) =>
      h.hub.emitDuelEvent(duelId, 'tap_burst', { side: 'host', count: 1 }).payload.eventId;
    const subscribes = (duelId: string) =>
      h.hub.received.filter(
        (m) => m.event === 'subscribe' && (m.payload as { duelId: string }).duelId === duelId,
      ).length;
    h.screen('d1');
    const d1 = bursts('d1');
    await waitFor('d1 followed', () => subscribes('d1') === 1);
    h.screen('d2');
    const d2 = bursts('d2');
    await waitFor('d2 followed', () => subscribes('d2') === 1);
    // Shares the first d1 screen's controller. As a second owner it subscribes again, which puts
    // d1 back on top of the channel; hence the count of 2.
    const top = h.screen('d1');
    await waitFor('d1 followed again', () => subscribes('d1') === 2);
    const one = burst('d1');
    await waitFor('d1’s event', () => d1.includes(one));

    top.unmount();
    // No d2 owner came or went, so this second subscribe comes from the channel, once the top d1
    // is released.
    await waitFor('d2 followed again', () => subscribes('d2') === 2);
    const two = burst('d2');
    await waitFor('d2’s event', () => d2.includes(two));
    // One entry each: two d1 screens share one stream, and neither duel heard the other's burst.
    expect([d1, d2]).toEqual([[one], [two]]);
  });

  it('realtimeStatusProvider gives the current status, then each change', async () => {
    const h = await setUp();
    // Read before any screen is mounted, so nothing has asked for a connection yet.
    const statuses: RealtimeStatus[] = [h.store.get(realtimeStatusProvider)];
    h.store.sub(realtimeStatusProvider, () => statuses.push(h.store.get(realtimeStatusProvider)));
    h.screen('d1');
    await waitFor('the connection', () => statuses.includes('connected'));
    // The exact list also shows that subscribing, which stores the current status again, does not
    // report `idle` twice.
    expect(statuses).toEqual(['idle', 'connecting', 'connected']);
  });

  it('duelProvider fetches while watched, and again for a watcher after none watched', async () => {
    const h = await setUp();
    const fetches = () => h.fetches('/duels/d1');
    const watch = () => h.store.sub(duelProvider('d1'), () => undefined);
    const stop = watch();
    await waitFor('the duel', () => h.store.get(duelProvider('d1')).status === 'data');
    // Another read while the duel is watched reuses the fetched value, so the count stays at 1.
    h.store.get(duelProvider('d1'));
    expect(fetches()).toBe(1);
    // The last watcher leaving raises the epoch, which makes the kept fetch stale; the next
    // watcher brings the count to 2.
    stop();
    watch();
    await waitFor('the second fetch', () => fetches() === 2);
  });
});
