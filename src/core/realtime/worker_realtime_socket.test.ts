/** @jest-environment node */
import { MessageChannel } from 'node:worker_threads';

import { startFakeApi, type FakeApi } from '@fake-api/server';
import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { signedInChannel } from '@test/fixtures/real_channel';
import { waitFor } from '@test/fixtures/wait_for';
import { SOCKET_UNAVAILABLE } from './deferred_realtime_socket';
import { RealtimeException } from './realtime_exception';
import type { SocketIoDuelRealtime } from './socket_io_duel_realtime';
import { SocketIoRealtimeSocket } from './socket_io_realtime_socket';
import { serveSocketWorker } from './socket_worker_host';
import type { FromSocketWorker, SocketWorkerPort, ToSocketWorker } from './socket_worker_messages';
import { WorkerRealtimeSocket, type SocketWorkerLink } from './worker_realtime_socket';

jest.setTimeout(20_000);

let api: FakeApi;
let realtime: SocketIoDuelRealtime | null = null;
/** Links whose far end has not ended its socket yet. */
let openLinks = 0;

beforeAll(async () => {
  api = await startFakeApi();
});
afterEach(async () => {
  realtime?.dispose();
  realtime = null;
  await waitFor('every socket ended', () => openLinks === 0);
});
afterAll(() => api.close());

/** The real channel whose sockets each live behind a link, the real Socket.IO client at its far end. */
async function setUp() {
  api.state.reset();
  const hub = duelHubOf(api.state);
  hub.reset();
  const host = api.state.userByPhone('+22370000001');
  const guest = api.state.userByPhone('+22370000002');
  const link = { batches: 0, closed: 0 };
  const { tokens, realtime: created } = await signedInChannel(api, host, {
    makeSocket: (url, readToken, delays) => {
      const { port1, port2 } = new MessageChannel();
      openLinks += 1;
      const far = port2 as unknown as SocketWorkerPort<ToSocketWorker, FromSocketWorker>;
      const post = far.postMessage.bind(far);
      far.postMessage = (message) => {
        if (message.type === 'batch') link.batches += 1;
        post(message);
      };
      serveSocketWorker(far, (u, read) => new SocketIoRealtimeSocket(u, read, delays), {
        // As the worker ends itself: the link goes with it.
        close: () => {
          link.closed += 1;
          openLinks -= 1;
          port2.close();
        },
      });
      return new WorkerRealtimeSocket(port1 as unknown as SocketWorkerLink, url, readToken);
    },
  });
  realtime = created;
  const events: number[] = [];
  created.duelEvents.subscribe((e) => events.push(e.eventId));
  hub.seedDuel({ id: 'd1', hostId: host.id, guestId: guest.id, state: 'live' });
  const score = (n: number) =>
    hub.emitDuelEvent('d1', 'score', { hostPoints: n, guestPoints: 0, secondsLeft: 100 });
  const connected = () => waitFor('the connection', () => created.status === 'connected');
  return { realtime: created, hub, host, tokens, link, events, score, connected };
}

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    if (error instanceof RealtimeException) return error.code;
    throw error;
  }
}

describe('the channel with its socket behind a worker link', () => {
  it('connects with the stored token, follows the duel, and gets answers and events through the link', async () => {
    const h = await setUp();
    h.realtime.connect();
    await h.connected();
    expect(await h.realtime.subscribe('d1')).toEqual({ state: 'live' });
    expect(await h.realtime.tap('host', 7)).toBe(7);
    expect(await h.realtime.sendChat('salut')).toBeUndefined();
    expect(await codeOf(h.realtime.sendChat('encore'))).toBe('CHAT_RATE_LIMITED');
    await waitFor('the tap burst and the chat', () => h.events.length === 2);
  });

  it('a storm of events comes in order, many to a message', async () => {
    const h = await setUp();
    h.realtime.connect();
    await h.connected();
    await h.realtime.subscribe('d1');
    const before = h.link.batches;
    for (let n = 1; n <= 300; n += 1) h.score(n);
    await waitFor('the storm', () => h.events.length === 300);
    expect(h.events).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    expect(h.link.batches - before).toBeLessThan(100);
  });

  it('a refused token crosses the link as a refusal: renewed once, then the channel connects', async () => {
    const h = await setUp();
    const before = await h.tokens.read();
    api.state.expireAccessTokens();
    h.realtime.connect();
    await h.connected();
    const refreshes = api.state.requests.filter((r) => r.path === '/auth/refresh').length;
    expect(refreshes).toBe(1);
    expect((await h.tokens.read())?.accessToken).not.toBe(before?.accessToken);
  });

  it('after a kick by the server the next socket resubscribes from the last event, and the old one is ended', async () => {
    const h = await setUp();
    h.realtime.connect();
    await h.connected();
    await h.realtime.subscribe('d1');
    h.score(1);
    await waitFor('event 1', () => h.events.length === 1);
    h.hub.drop(h.host.id, 'server');
    await waitFor('the kick', () => h.realtime.status === 'reconnecting');
    h.score(2);
    await waitFor('event 2, resent', () => h.events.length === 2);
    expect(h.link.closed).toBe(1);
    const subscribes = h.hub.received.filter((m) => m.event === 'subscribe').map((m) => m.payload);
    expect(subscribes).toEqual([{ duelId: 'd1' }, { duelId: 'd1', lastEventId: 1 }]);
  });
});

describe('a worker that cannot start', () => {
  it('reports the refusal of an unavailable socket, ends the worker and sends nothing more', () => {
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
