/** @jest-environment node */
import { create, type AxiosInstance } from 'axios';

import { duelHubOf, type DuelHub } from '@fake-api/realtime/duel_hub';
import { startFakeApi, type FakeApi } from '@fake-api/server';
import type { RealtimeStatus } from '@/core/realtime/duel_realtime';
import { DuelsApiRepository } from '@/features/duel/data/duels_api_repository';
import { signedInChannel } from '@test/fixtures/real_channel';
import { BUFFERED_EVENTS_LIMIT, DuelController } from './duel_controller';

// Plays named connection scenarios against a fake API over a real socket, as a table of name and
// function pairs handed to one parameterised test. The server starts once; each test then builds a
// world, which resets the server, seeds live duels A and B, signs the host in and puts every
// controller on one realtime channel. A scenario arranges trouble through control posts, emits
// events straight from the hub, and polls until a screen or the channel shows the effect. The
// world leaves its clean-up in a module variable that runs after each test.
jest.setTimeout(20_000);

let api: FakeApi;
let control: AxiosInstance;
let disposeWorld: (() => void) | null = null;

beforeAll(async () => {
  api = await startFakeApi();
  control = create({ baseURL: `${api.url}/__control` });
});
afterEach(() => disposeWorld?.());
afterAll(() => api.close());

/**
 * The condition is tried before the time is checked, so one that already holds returns without a
 * pause. The limits used here are 8 seconds or less, under the 20-second test limit, so a single
 * stuck wait fails by naming what it waited for.
 */
async function waitFor(what: string, done: () => boolean | Promise<boolean>, limitMs = 8000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > limitMs) throw new Error(`still waiting for ${what}`);
    await pause(10);
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A duel screen: its controller, and the ids of the tap bursts it was handed. */
interface Screen {
  readonly controller: DuelController;
  readonly bursts: number[];
  close(): void;
  points(): number | null;
}

/**
 * The reset comes before the hub and users are looked up, so nothing is read from the state an
 * earlier scenario left.
 */
async function world() {
  await control.post('/reset');
  const hub: DuelHub = duelHubOf(api.state);
  const host = Object.assign(api.state.userByPhone('+22370000001'), { username: 'awa' });
  const guest = api.state.userByPhone('+22370000002');
  for (const id of ['A', 'B']) hub.seedDuel({ id, hostId: host.id, guestId: guest.id, state: 'live' });
  const { tokens, services, realtime } = await signedInChannel(api, host);
  // Recorded from before the first connect, so a scenario can assert that the channel never passed
  // through idle, not just that it ended connected.
  const statuses: RealtimeStatus[] = [];
  realtime.statusChanges.subscribe((status) => statuses.push(status));
  const repository = new DuelsApiRepository(services.client);
  const controllers: DuelController[] = [];
  // Controllers go before the channel, because disposing one still sends its unsubscribe through
  // it.
  disposeWorld = () => {
    for (const controller of controllers) controller.dispose();
    realtime.dispose();
  };
  // One controller per duel id, so two screens of A are two owners of the same state. Entries stay
  // in the list after their last owner leaves, so a scenario must not reopen a duel whose screens
  // have all closed.
  const controllerOf = (duelId: string) => {
    const existing = controllers.find((c) => c.duelId === duelId);
    if (existing) return existing;
    const controller = new DuelController(duelId, { realtime, repository, viewerId: async () => host.id });
    controllers.push(controller);
    return controller;
  };
  const connected = () => waitFor('the connection', () => realtime.status === 'connected');
  return {
    hub,
    host,
    tokens,
    realtime,
    statuses,
    /** Opens a screen of that duel; a second screen of the same duel shares its controller. */
    open(duelId: string): Screen {
      const controller = controllerOf(duelId);
      const bursts: number[] = [];
      controller.bursts.subscribe((event) => bursts.push(event.eventId));
      const close = controller.retain();
      return {
        controller,
        bursts,
        close,
        // Null while loading or failed, so a poll for a given score just stays false instead of
        // throwing.
        points: () => (controller.state.status === 'data' ? controller.state.value.hostPoints : null),
      };
    },
    /** The server emits a tap burst in that duel; answers its event id. */
    burst(duelId: string): number {
      return hub.emitDuelEvent(duelId, 'tap_burst', { side: 'host', count: 1 }).payload.eventId;
    },
    score(duelId: string, hostPoints: number): number {
      return hub.emitDuelEvent(duelId, 'score', { hostPoints, guestPoints: 0, secondsLeft: 100 }).payload
        .eventId;
    },
    // Reads what the server has received, so a burst emitted after a match here cannot precede the
    // subscription.
    subscribes: (duelId: string) =>
      hub.received.filter(
        (m) => m.event === 'subscribe' && (m.payload as { duelId?: string }).duelId === duelId,
      ),
    connected,
    /** Connects and waits for the connection. */
    async online(): Promise<void> {
      realtime.connect();
      await connected();
    },
  };
}

type World = Awaited<ReturnType<typeof world>>;

/**
 * An error state never satisfies this, so a failed first fetch ends in a timeout.
 */
const loaded = (screen: Screen) => waitFor('the first view', () => screen.controller.state.status === 'data');

/** Opens a screen of the duel and waits for its first view. */
async function shown(w: World, duelId: string): Promise<Screen> {
  const screen = w.open(duelId);
  await loaded(screen);
  return screen;
}

/** The access token has expired, and the next refreshes fail with that answer. */
async function expiredWithRefreshAnswering(status: number, code: string, count = 1): Promise<void> {
  // Expiring the token makes the client need a refresh, and the second post decides how the next
  // `count` refreshes are answered. With 503 and a count of 2, two refreshes fail and the third
  // can succeed.
  await control.post('/tokens/expire');
  await control.post('/fail-next', { method: 'POST', path: '/auth/refresh', status, code, count });
}

/** The first handshake is refused, as arranged, while the duel's screen opens. */
async function followedOnceConnected(w: World, refuseFirst: () => Promise<unknown>): Promise<void> {
  // The refusal must be in place before connecting, and the screen opens right after, before the
  // handshake can finish. Exactly one subscribe is expected: a duplicate would make the wait time
  // out.
  await refuseFirst();
  w.realtime.connect();
  const a = w.open('A');
  await w.connected();
  await waitFor('the subscription to reach the server', () => w.subscribes('A').length === 1, 3000);
  const id = w.burst('A');
  await waitFor('the event', () => a.bursts.includes(id), 3000);
}

const scenarios: [string, (w: World) => Promise<void>][] = [
  [
    'a duel subscribed while the first handshake is refused for an expired token is followed once connected',
    (w) => followedOnceConnected(w, () => control.post('/tokens/expire')),
  ],
  [
    'a duel subscribed while the first handshake is refused as busy is followed once connected',
    (w) => followedOnceConnected(w, () => control.post('/realtime/refuse-next', { code: 'SERVER_BUSY' })),
  ],
  [
    'a duel opened over another gets its events while the server is slow to acknowledge leaving the first',
    async (w) => {
      await w.online();
      const a = await shown(w, 'A');
      // Set once A is shown and before B opens, so the acknowledgement held back for 1.5 seconds
      // is the one for leaving A.
      await control.post('/realtime/acks', { event: 'unsubscribe', mode: 'delay', delayMs: 1500 });
      const b = w.open('B');
      await waitFor('the subscription to B', () => w.subscribes('B').length === 1);
      await pause(50);
      const ids = [w.burst('B'), w.burst('B'), w.burst('B')];
      await waitFor('B’s events', () => ids.every((id) => b.bursts.includes(id)), 3000);
      expect(a.bursts).toEqual([]);
    },
  ],
  [
    'a duel left below another, none of whose events had been seen, shows what happened meanwhile',
    async (w) => {
      await w.online();
      const a = await shown(w, 'A');
      const b = await shown(w, 'B');
      // Emitted while B is on top, and before B closes, so A can only learn of the 5 points by
      // catching up when it is followed again.
      w.score('A', 5);
      b.close();
      await waitFor('A’s points', () => a.points() === 5, 3000);
    },
  ],
  [
    'the stack A, B, A: the A on top follows its duel again',
    async (w) => {
      await w.online();
      await shown(w, 'A');
      const b = await shown(w, 'B');
      // The first A is still open, so this adds a second owner to the same controller and brings A
      // back above B.
      const again = w.open('A');
      await pause(100);
      const id = w.burst('A');
      await waitFor('A’s event on the A on top', () => again.bursts.includes(id), 3000);
      expect(b.bursts).toEqual([]);
    },
  ],
  [
    'an event id beyond the safe integers is dropped and does not stop resumption',
    async (w) => {
      await w.online();
      const a = await shown(w, 'A');
      w.hub.emitDuelEvent('A', 'tap_burst', { eventId: 1, side: 'host', count: 1 });
      // 1e21 is far above the largest safe integer, about 9e15. Were it kept as the last id seen,
      // events 2 and 3 would count as old after the reconnection.
      w.hub.emitDuelEvent('A', 'tap_burst', { eventId: 1e21, side: 'host', count: 1 });
      await waitFor('event 1', () => a.bursts.includes(1));
      // A dropped event leaves nothing to poll for, so a fixed pause lets it arrive before the
      // connection is cut.
      await pause(50);
      await control.post('/realtime/drop', { how: 'server' });
      // Events 2 and 3 must be emitted while the client is away; otherwise they would arrive live
      // and prove nothing about resumption.
      await waitFor('the kick', () => w.realtime.status !== 'connected');
      w.hub.emitDuelEvent('A', 'tap_burst', { eventId: 2, side: 'host', count: 1 });
      w.hub.emitDuelEvent('A', 'tap_burst', { eventId: 3, side: 'host', count: 1 });
      await waitFor('the events sent while away', () => a.bursts.includes(3), 4000);
      expect(a.bursts).toEqual([1, 2, 3]);
    },
  ],
  [
    'a token refused twice in one cycle keeps the channel trying while the session lasts',
    async (w) => {
      const before = await w.tokens.read();
      // Two refusals mean that a single refresh and retry is not enough to get in.
      await control.post('/realtime/refuse-next', { code: 'AUTH_TOKEN_INVALID', count: 2 });
      w.realtime.connect();
      await waitFor('a connection', () => w.realtime.status === 'connected', 6000);
      expect(w.statuses).not.toContain('idle');
      expect((await w.tokens.read())?.refreshToken).not.toBe(before?.refreshToken);
    },
  ],
  [
    'a refresh that fails without ending the session keeps the channel trying until it connects',
    async (w) => {
      await expiredWithRefreshAnswering(503, 'UNAVAILABLE', 2);
      w.realtime.connect();
      await waitFor('a connection', () => w.realtime.status === 'connected', 8000);
      expect(w.statuses).not.toContain('idle');
      expect(await w.tokens.read()).not.toBeNull();
    },
  ],
  [
    'a duel whose first fetch failed keeps no pile of events while its error shows',
    async (w) => {
      await control.post('/fail-next', { method: 'GET', path: '/duels/A', status: 503, code: 'UNAVAILABLE' });
      await w.online();
      const a = w.open('A');
      await waitFor('the failure', () => a.controller.state.status === 'error');
      // Sent only after the error shows. Listeners still receive every burst, twice the buffer
      // limit, while the controller's own buffer stays empty.
      for (let n = 0; n < 2 * BUFFERED_EVENTS_LIMIT; n += 1) w.burst('A');
      await waitFor('the events', () => a.bursts.length === 2 * BUFFERED_EVENTS_LIMIT);
      expect(a.controller.bufferedEvents).toBe(0);
      a.controller.invalidate();
      await loaded(a);
    },
  ],
  [
    'a session that ends (its refresh refused) stops the channel for good',
    async (w) => {
      await expiredWithRefreshAnswering(401, 'AUTH_REFRESH_INVALID');
      w.realtime.connect();
      await waitFor('idle', () => w.realtime.status === 'idle');
      expect(await w.tokens.read()).toBeNull();
      // Leaves time for a retry that must not come.
      await pause(1500);
      expect(w.realtime.status).toBe('idle');
    },
  ],
];

describe('the duel channel on a real socket against the stand-in server', () => {
  it.each(scenarios)('%s', async (_name, run) => {
    // The world is built inside the test, so its set-up also counts towards the 20-second limit.
    await run(await world());
  });
});
