/** @jest-environment node */
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { signedInChannel } from '@test/fixtures/real_channel';
import { waitFor } from '@test/fixtures/wait_for';
import { workerLinkedSockets } from '@test/fixtures/worker_socket_link';
import type { RealtimeStatus } from './duel_realtime';
import { RealtimeException } from './realtime_exception';
import type { RealtimeUserEvent } from './realtime_events';
import type { SocketIoDuelRealtime } from './socket_io_duel_realtime';

// The channel gives an unanswered message 5 s before it fails, which is also Jest's default limit
// for a test. The longer limit lets the channel's own timeout code surface first and leaves room
// for retries and a server restart.
jest.setTimeout(20_000);

let api: FakeApi;
let realtime: SocketIoDuelRealtime | null = null;
const linked = workerLinkedSockets();

beforeAll(async () => {
  api = await startFakeApi();
});
afterEach(async () => {
  realtime?.dispose();
  realtime = null;
  // `linked` is shared by all tests, and a later one expects exactly one open link, so the links
  // of this test must be gone before the next starts. With the plain socket nothing is linked and
  // the wait ends at once.
  await waitFor('every linked socket ended', () => linked.links.open === 0);
});
// `api` is read when this runs, not now: the restart test replaces it, and the new server is the
// one to close.
afterAll(() => api.close());

// The phone's socket, and the browser's: the same client in a worker, reached through its link.
const SOCKETS = [
  ['its own socket', undefined],
  ['its socket behind a worker link', linked.make],
] as const;
let makeSocket: (typeof SOCKETS)[number][1];

/**
 * The listeners are attached before the caller connects, because `connect()` reports 'connecting'
 * synchronously and a later listener would miss it.
 */
async function setUp() {
  api.state.reset();
  const hub = duelHubOf(api.state);
  hub.reset();
  const host = api.state.userByPhone('+22370000001');
  const guest = api.state.userByPhone('+22370000002');
  host.username = 'awa';
  // An object rather than a number, so that the tests see the count change after `setUp` has
  // returned.
  const counts = { accountDisabled: 0 };
  const { tokens, realtime: created } = await signedInChannel(api, host, {
    onAccountDisabled: () => (counts.accountDisabled += 1),
    makeSocket,
  });
  realtime = created;
  const statuses: RealtimeStatus[] = [];
  const events: number[] = [];
  const userEvents: RealtimeUserEvent[] = [];
  created.statusChanges.subscribe((s) => statuses.push(s));
  created.duelEvents.subscribe((e) => events.push(e.eventId));
  created.userEvents.subscribe((e) => userEvents.push(e));
  hub.seedDuel({ id: 'd1', hostId: host.id, guestId: guest.id, state: 'live' });
  const score = (n: number) =>
    hub.emitDuelEvent('d1', 'score', { hostPoints: n, guestPoints: 0, secondsLeft: 100 });
  const connected = () => waitFor('the connection', () => created.status === 'connected');
  return { realtime: created, hub, host, tokens, counts, statuses, events, userEvents, score, connected };
}

const refreshes = () => api.state.requests.filter((r) => r.path === '/auth/refresh').length;

/**
 * Turns a refusal into its code for comparison. Any other error is thrown on, so that a bug fails
 * the test instead of passing for a code.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    if (error instanceof RealtimeException) return error.code;
    throw error;
  }
}

describe.each(SOCKETS)('the real-time channel against the stand-in server, with %s', (_kind, make) => {
  // Set in a hook, not in the describe body: Jest runs the bodies of both cases before the first
  // test, which would leave the last socket kind for all.
  beforeAll(() => (makeSocket = make));

  it('connects with the stored token, follows the duel, sends its messages and gets user events', async () => {
    const h = await setUp();
    h.realtime.connect();
    await h.connected();
    expect(await h.realtime.subscribe('d1')).toEqual({ state: 'live' });
    h.score(1);
    h.score(2);
    h.hub.emitUserEvent(h.host.id, 'wallet_updated', { cauris: 25 });
    await waitFor('the events', () => h.events.length === 2 && h.userEvents.length === 1);
    expect(await h.realtime.tap('host', 7)).toBe(7);
    expect(await h.realtime.sendChat('salut')).toBeUndefined();
    // Sent right after the first message, so the server refuses it; the channel rejects with the
    // code from the answer.
    expect(await codeOf(h.realtime.sendChat('encore'))).toBe('CHAT_RATE_LIMITED');
    // The server's own tap burst and chat come back as duel events.
    await waitFor('the tap burst and the chat', () => h.events.length === 4);
    expect(h.statuses).toEqual(['connecting', 'connected']);
  });

  it('a refused token is renewed once through the shared refresh, then the channel connects', async () => {
    const h = await setUp();
    const before = await h.tokens.read();
    api.state.expireAccessTokens();
    h.realtime.connect();
    await h.connected();
    expect(refreshes()).toBe(1);
    expect((await h.tokens.read())?.accessToken).not.toBe(before?.accessToken);
  });

  it('a token refused again after the refresh is tried again later, without another refresh', async () => {
    const h = await setUp();
    // The first refusal uses up the one refresh. The second finds it already tried and only
    // schedules a retry, so the third attempt connects with one refresh in total.
    h.hub.refusals.push('AUTH_TOKEN_INVALID', 'AUTH_TOKEN_INVALID');
    h.realtime.connect();
    await h.connected();
    expect(refreshes()).toBe(1);
    // A status equal to the current one is not reported, so three attempts still show a single
    // 'connecting'.
    expect(h.statuses).toEqual(['connecting', 'connected']);
  });

  it('a disabled account raises the flag and stays idle', async () => {
    const h = await setUp();
    h.host.disabled = true;
    h.realtime.connect();
    await waitFor('the refusal', () => h.counts.accountDisabled === 1);
    expect(h.realtime.status).toBe('idle');
  });

  it('after the server closed the socket, a new one resubscribes from the last event id', async () => {
    const h = await setUp();
    h.realtime.connect();
    await h.connected();
    await h.realtime.subscribe('d1');
    h.score(1);
    await waitFor('event 1', () => h.events.length === 1);
    h.hub.drop(h.host.id, 'server');
    await waitFor('the kick', () => h.realtime.status === 'reconnecting');
    // Emitted while no connection exists: event 2 can arrive only because the new subscription
    // names event 1 as the last one seen.
    h.score(2);
    await waitFor('event 2, resent', () => h.events.length === 2);
    const subscribes = h.hub.received.filter((m) => m.event === 'subscribe').map((m) => m.payload);
    expect(subscribes).toEqual([{ duelId: 'd1' }, { duelId: 'd1', lastEventId: 1 }]);
  });

  it('a message sent while the link is down is held and delivered once it is back', async () => {
    const h = await setUp();
    h.realtime.connect();
    await h.connected();
    await h.realtime.subscribe('d1');
    // After this kind of loss the library reconnects the same socket, so the held tap survives.
    // The retry that follows a server's kick closes the socket and drops what it held.
    h.hub.drop(h.host.id, 'transport');
    await waitFor('the loss', () => h.realtime.status === 'reconnecting');
    expect(await h.realtime.tap('guest', 4)).toBe(4);
  });

  it('a server restart loses no event and repeats none', async () => {
    const h = await setUp();
    h.realtime.connect();
    await h.connected();
    await h.realtime.subscribe('d1');
    for (const n of [1, 2, 3]) h.score(n);
    await waitFor('the first events', () => h.events.length === 3);
    const { port, state } = api;
    await api.close();
    await waitFor('the loss', () => h.realtime.status === 'reconnecting');
    // Logged while the server is down: the client must get them on its return.
    h.score(4);
    h.score(5);
    // The same port lets the client find the server again, and the same state keeps events 4 and 5
    // for the replay.
    api = await startFakeApi({ port, state });
    await waitFor('the replay', () => h.events.length === 5);
    // Event 5 again, under its old id: the channel must drop it. Event 6 follows as a marker,
    // since once it has arrived the repeat has been handled too.
    h.hub.emitDuelEvent('d1', 'score', { eventId: 5, hostPoints: 5, guestPoints: 0, secondsLeft: 1 });
    h.score(6);
    await waitFor('event 6', () => h.events.includes(6));
    expect(h.events).toEqual([1, 2, 3, 4, 5, 6]);
    // Failed attempts while the server is down add nothing, as the status is 'reconnecting'
    // already.
    expect(h.statuses).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
  });
});

describe('what the worker link adds', () => {
  // Set here as well, so that these tests also work when run without the group above.
  beforeAll(() => (makeSocket = linked.make));

  async function followed() {
    const h = await setUp();
    h.realtime.connect();
    await h.connected();
    await h.realtime.subscribe('d1');
    return h;
  }

  it('a storm of events comes over in order, many to a message', async () => {
    const h = await followed();
    // The counter runs on across tests, so only the difference counts.
    const before = linked.links.batches;
    for (let n = 1; n <= 300; n += 1) h.score(n);
    await waitFor('the storm', () => h.events.length === 300);
    expect(h.events).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    // Fewer than 100 batches for 300 events means more than three events to a batch on average.
    expect(linked.links.batches - before).toBeLessThan(100);
  });

  it('the far side of a socket dropped after a kick ends, the next one lives on', async () => {
    const h = await followed();
    h.score(1);
    await waitFor('event 1', () => h.events.length === 1);
    const closed = linked.links.closed;
    h.hub.drop(h.host.id, 'server');
    // Without this wait, event 2 could still travel over the old socket and the test would prove
    // nothing about the next one.
    await waitFor('the kick', () => h.realtime.status === 'reconnecting');
    h.score(2);
    await waitFor('event 2, on the next socket', () => h.events.length === 2);
    // The retry disposes of the kicked socket before it makes another: one link closed, one left
    // open.
    expect(linked.links.closed - closed).toBe(1);
    expect(linked.links.open).toBe(1);
  });
});
