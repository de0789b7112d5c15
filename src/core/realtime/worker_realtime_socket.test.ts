/** @jest-environment node */
import { startFakeApi, type FakeApi } from '@fake-api/server';
import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { signedInChannel } from '@test/fixtures/real_channel';
import { waitFor } from '@test/fixtures/wait_for';
import { workerLinkedSockets } from '@test/fixtures/worker_socket_link';
import { SOCKET_UNAVAILABLE } from './deferred_realtime_socket';
import type { SocketIoDuelRealtime } from './socket_io_duel_realtime';
import type { ToSocketWorker } from './socket_worker_messages';
import { WorkerRealtimeSocket, type SocketWorkerLink } from './worker_realtime_socket';

// The channel's own behaviour through the link is the channel's suite, run with both sockets;
// here is what the link itself adds.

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
  await waitFor('every linked socket ended', () => linked.links.open === 0);
});
afterAll(() => api.close());

async function followedDuel() {
  api.state.reset();
  const hub = duelHubOf(api.state);
  hub.reset();
  const host = api.state.userByPhone('+22370000001');
  const guest = api.state.userByPhone('+22370000002');
  const { realtime: created } = await signedInChannel(api, host, { makeSocket: linked.make });
  realtime = created;
  const events: number[] = [];
  created.duelEvents.subscribe((e) => events.push(e.eventId));
  hub.seedDuel({ id: 'd1', hostId: host.id, guestId: guest.id, state: 'live' });
  created.connect();
  await waitFor('the connection', () => created.status === 'connected');
  await created.subscribe('d1');
  const score = (n: number) =>
    hub.emitDuelEvent('d1', 'score', { hostPoints: n, guestPoints: 0, secondsLeft: 100 });
  return { realtime: created, hub, host, events, score };
}

describe('a socket behind a worker link', () => {
  it('hands a storm of events over in order, many to a message', async () => {
    const h = await followedDuel();
    const before = linked.links.batches;
    for (let n = 1; n <= 300; n += 1) h.score(n);
    await waitFor('the storm', () => h.events.length === 300);
    expect(h.events).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    expect(linked.links.batches - before).toBeLessThan(100);
  });

  it('ends its far side when the channel drops it after a kick', async () => {
    const h = await followedDuel();
    h.score(1);
    await waitFor('event 1', () => h.events.length === 1);
    const closed = linked.links.closed;
    h.hub.drop(h.host.id, 'server');
    await waitFor('the kick', () => h.realtime.status === 'reconnecting');
    h.score(2);
    await waitFor('event 2, on the next socket', () => h.events.length === 2);
    expect(linked.links.closed - closed).toBe(1);
    expect(linked.links.open).toBe(1);
  });

  it('reports the refusal of an unavailable socket when its worker cannot start, and sends nothing more', () => {
    const sent: ToSocketWorker[] = [];
    let fail = () => undefined as void;
    let terminated = 0;
    const link: SocketWorkerLink = {
      onmessage: null,
      postMessage: (message) => sent.push(message),
      addEventListener: (_type, listener) => (fail = listener),
      terminate: () => (terminated += 1),
    };
    const socket = new WorkerRealtimeSocket(link, 'ws://nowhere/duel', async () => null);
    const errors: unknown[] = [];
    socket.on('connect_error', (error) => errors.push(error));
    socket.connect();
    fail();
    expect(errors).toEqual([{ message: SOCKET_UNAVAILABLE }]);
    expect(terminated).toBe(1);
    socket.dispose();
    socket.emitWithAck('tap', {}, () => undefined);
    expect(sent.map((m) => m.type)).toEqual(['open', 'on', 'connect', 'dispose']);
  });
});
