/** @jest-environment node */
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { signedInChannel } from '@test/fixtures/real_channel';
import { waitFor } from '@test/fixtures/wait_for';
import { deferred } from '@test/fakes/deferred';
import { DeferredRealtimeSocket } from './deferred_realtime_socket';
import type { RealtimeSocket } from './realtime_socket';
import type { SocketIoDuelRealtime } from './socket_io_duel_realtime';

// Real connections and real timers run here, so a test may take longer than Jest's default limit
// of five seconds.
jest.setTimeout(20_000);

let api: FakeApi;
let realtime: SocketIoDuelRealtime | null = null;

beforeAll(async () => {
  api = await startFakeApi();
});
afterEach(() => realtime?.dispose());
afterAll(() => api.close());

/**
 * Counted on the server, so zero shows that nothing opened, whatever status the channel reports.
 */
const connectedSockets = () => api.io.of('/duel').sockets.size;

/**
 * The channel with sockets whose library arrives when the test says so, or fails to: each
 * socket's load is one entry of `loads`, settled by hand.
 */
async function lateChannel() {
  // One API serves all the tests, so duels and events left by an earlier one are cleared before
  // the users are looked up.
  api.state.reset();
  const hub = duelHubOf(api.state);
  hub.reset();
  const host = api.state.userByPhone('+22370000001');
  const guest = api.state.userByPhone('+22370000002');
  hub.seedDuel({ id: 'd1', hostId: host.id, guestId: guest.id, state: 'live' });
  const loads: { arrive(): void; fail(): void }[] = [];
  const { realtime: created } = await signedInChannel(api, host, {
    retryDelaysMs: [50],
    wrapSocket: (make) =>
      new DeferredRealtimeSocket(() => {
        const load = deferred<RealtimeSocket>();
        // The real socket is made inside `arrive`, so none exists before the test lets the library
        // in.
        loads.push({ arrive: () => load.resolve(make()), fail: () => load.reject(new Error('not fetched')) });
        return load.promise;
      }),
  });
  realtime = created;
  const events: number[] = [];
  created.duelEvents.subscribe((e) => events.push(e.eventId));
  const score = (n: number) =>
    hub.emitDuelEvent('d1', 'score', { hostPoints: n, guestPoints: 0, secondsLeft: 100 });
  return { realtime: created, loads, events, score };
}

describe('a socket whose library loads late', () => {
  it('replays what the channel did meanwhile: it connects, follows the duel and gets its events', async () => {
    const { realtime: channel, loads, events, score } = await lateChannel();
    const subscribed = channel.subscribe('d1');
    expect(channel.status).toBe('connecting');
    // Real time, long enough for a connection opened too early to show up on the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(connectedSockets()).toBe(0);
    loads[0]?.arrive();
    await expect(subscribed).resolves.toEqual({ state: 'live' });
    expect(channel.status).toBe('connected');
    score(3);
    await waitFor('the event', () => events.length === 1);
    // Still one load: the waiting socket itself was used, not a replacement.
    expect(loads).toHaveLength(1);
  });

  it('fetches the library again through the channel’s back-off when it could not be fetched', async () => {
    const { realtime: channel, loads } = await lateChannel();
    channel.connect();
    loads[0]?.fail();
    // The failed load reaches the channel as a "connect_error", and its 50 ms retry builds a
    // second deferred socket, which adds the second entry to `loads`.
    await waitFor('a second socket', () => loads.length === 2);
    expect(channel.status).toBe('connecting');
    loads[1]?.arrive();
    await waitFor('the connection', () => channel.status === 'connected');
    expect(connectedSockets()).toBe(1);
  });

  it('never opens when the channel is closed before the library arrives', async () => {
    const { realtime: channel, loads } = await lateChannel();
    channel.connect();
    channel.disconnect();
    // The load now resolves after dispose, so the real socket is disposed at once instead of
    // getting the replayed connect.
    loads[0]?.arrive();
    // Well past the 50 ms retry, so a late opening and a stray retry would both be caught.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(connectedSockets()).toBe(0);
    expect(channel.status).toBe('idle');
  });
});
