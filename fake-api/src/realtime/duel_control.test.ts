/** @jest-environment node */
import { create, type AxiosInstance } from 'axios';
import type { Socket } from 'socket.io-client';

import { startFakeApi, type FakeApi } from '../server';

// Node 20 has no WebSocket of its own; the client takes the global when it loads.
globalThis.WebSocket ??= require('ws').WebSocket;
const { io } = require('socket.io-client') as typeof import('socket.io-client');

let api: FakeApi;
let control: AxiosInstance;
let sockets: Socket[] = [];

beforeAll(async () => {
  api = await startFakeApi();
  control = create({ baseURL: `${api.url}/__control` });
});
afterEach(() => {
  for (const socket of sockets) socket.disconnect();
  sockets = [];
});
afterAll(() => api.close());

async function setUp(beforeConnecting: () => Promise<unknown> = async () => undefined) {
  await control.post('/reset');
  const { data: host } = await control.post('/users', {
    phone: '+22370000001',
    username: 'awa',
    session: true,
  });
  const { data: guest } = await control.post('/users', { phone: '+22370000002' });
  await control.post('/duels', { id: 'd1', hostId: host.user.id, guestId: guest.user.id, state: 'live' });
  await beforeConnecting();
  const socket = io(`${api.url}/duel`, {
    transports: ['websocket'],
    auth: { token: host.accessToken },
    forceNew: true,
  });
  sockets.push(socket);
  return { socket, hostId: host.user.id as string };
}

const once = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));
const ask = (socket: Socket, event: string, payload: object) =>
  new Promise<unknown>((resolve) => socket.emit(event, payload, resolve));

describe('the control API of the /duel namespace', () => {
  it('emits numbered duel events to subscribers and user events to their user', async () => {
    const { socket, hostId } = await setUp();
    await once(socket, 'connect');
    expect(await ask(socket, 'subscribe', { duelId: 'd1' })).toEqual({ ok: true, state: 'live' });
    const score = once<object>(socket, 'score');
    const { data } = await control.post('/realtime/emit', {
      duelId: 'd1',
      event: 'score',
      payload: { hostPoints: 2, guestPoints: 1, secondsLeft: 30 },
    });
    expect(data).toEqual({ eventId: 1 });
    expect(await score).toEqual({ duelId: 'd1', eventId: 1, hostPoints: 2, guestPoints: 1, secondsLeft: 30 });
    const wallet = once<object>(socket, 'wallet_updated');
    await control.post('/realtime/emit', { userId: hostId, event: 'wallet_updated', payload: { cauris: 9 } });
    expect(await wallet).toEqual({ cauris: 9 });
    expect(await ask(socket, 'subscribe', { duelId: 'd1' })).toEqual({
      ok: true,
      state: 'live',
      lastEventId: 1,
    });
  });

  it.each([
    [
      'answer',
      { mode: 'answer', answer: { ok: false, code: 'DUEL_NOT_LIVE' } },
      { ok: false, code: 'DUEL_NOT_LIVE' },
    ],
    ['delay', { mode: 'delay', delayMs: 50 }, { ok: true, accepted: 3 }],
  ])('scripts the next acknowledgement: %s', async (_mode, rule, expected) => {
    const { socket } = await setUp();
    await ask(socket, 'subscribe', { duelId: 'd1' });
    await control.post('/realtime/acks', { event: 'tap', ...rule });
    expect(await ask(socket, 'tap', { side: 'host', count: 3 })).toEqual(expected);
  });

  it('drops an acknowledgement: the message is applied, never answered', async () => {
    const { socket } = await setUp();
    await ask(socket, 'subscribe', { duelId: 'd1' });
    await control.post('/realtime/acks', { event: 'tap', mode: 'drop' });
    const burst = once<object>(socket, 'tap_burst');
    let answered = false;
    socket.emit('tap', { side: 'guest', count: 2 }, () => (answered = true));
    expect(await burst).toMatchObject({ side: 'guest', count: 2 });
    expect(answered).toBe(false);
  });

  it('refuses the next handshake with the code asked, and drops connections', async () => {
    const { socket } = await setUp(() => control.post('/realtime/refuse-next', { code: 'SERVER_BUSY' }));
    expect((await once<Error>(socket, 'connect_error')).message).toBe('SERVER_BUSY');
    socket.connect();
    await once(socket, 'connect');
    const closed = once<string>(socket, 'disconnect');
    expect((await control.post('/realtime/drop', { how: 'server' })).data).toEqual({ dropped: 1 });
    expect(await closed).toBe('io server disconnect');
  });
});
