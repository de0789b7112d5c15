/** @jest-environment node */
import '@test/fixtures/node_websocket';
import { io, type Socket } from 'socket.io-client';

import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';

const harness = fakeApiPerFile();

/**
 * Starts from a reset world holding one live duel, d1, and returns a socket that connects as its
 * host. `beforeConnecting` runs after the reset, because the hub's reset empties scripted
 * refusals, and before the socket opens, so that what it scripts is already waiting at the
 * handshake.
 */
async function setUp(beforeConnecting: () => Promise<unknown> = async () => undefined) {
  await harness.control.post('/reset');
  const { data: host } = await harness.control.post('/users', {
    phone: '+22370000001',
    username: 'awa',
    session: true,
  });
  const { data: guest } = await harness.control.post('/users', { phone: '+22370000002' });
  await harness.control.post('/duels', {
    id: 'd1',
    hostId: host.user.id,
    guestId: guest.user.id,
    state: 'live',
  });
  await beforeConnecting();
  const socket = io(`${harness.api.url}/duel`, {
    transports: ['websocket'],
    auth: { token: host.accessToken },
    forceNew: true,
  });
  harness.track(socket);
  return { socket, hostId: host.user.id as string };
}

/**
 * Catches only an event that arrives after the call, so the tests create this promise before
 * triggering the event and await it afterwards.
 */
const once = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));
/**
 * Resolves with the server's acknowledgement, and stays pending for good if none comes. The
 * dropped acknowledgement test therefore emits by hand.
 */
const ask = (socket: Socket, event: string, payload: object) =>
  new Promise<unknown>((resolve) => socket.emit(event, payload, resolve));

describe('the control API of the /duel namespace', () => {
  it('emits numbered duel events to subscribers and user events to their user', async () => {
    const { socket, hostId } = await setUp();
    await once(socket, 'connect');
    expect(await ask(socket, 'subscribe', { duelId: 'd1' })).toEqual({ ok: true, state: 'live' });
    const score = once<object>(socket, 'score');
    const { data } = await harness.control.post('/realtime/emit', {
      duelId: 'd1',
      event: 'score',
      payload: { hostPoints: 2, guestPoints: 1, secondsLeft: 30 },
    });
    // The log of d1 is empty until this event, so numbering starts at 1.
    expect(data).toEqual({ eventId: 1 });
    expect(await score).toEqual({ duelId: 'd1', eventId: 1, hostPoints: 2, guestPoints: 1, secondsLeft: 30 });
    const wallet = once<object>(socket, 'wallet_updated');
    await harness.control.post('/realtime/emit', {
      userId: hostId,
      event: 'wallet_updated',
      payload: { cauris: 9 },
    });
    expect(await wallet).toEqual({ cauris: 9 });
    // The user event took no number and entered no log, so the last id is still 1. The first
    // subscription had no `lastEventId` because nothing was logged yet.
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
    await harness.control.post('/realtime/acks', { event: 'tap', ...rule });
    // With `delay` the real answer comes 50 ms late, accepting 3 taps. With `answer` the scripted
    // refusal replaces it, although the tap was already counted.
    expect(await ask(socket, 'tap', { side: 'host', count: 3 })).toEqual(expected);
  });

  it('drops an acknowledgement: the message is applied, never answered', async () => {
    const { socket } = await setUp();
    await ask(socket, 'subscribe', { duelId: 'd1' });
    await harness.control.post('/realtime/acks', { event: 'tap', mode: 'drop' });
    // The burst goes to the duel's whole room, sender included, so the tapping socket sees it and
    // proves the tap was applied. This user joined no side, so the named one, guest, counts.
    const burst = once<object>(socket, 'tap_burst');
    let answered = false;
    socket.emit('tap', { side: 'guest', count: 2 }, () => (answered = true));
    expect(await burst).toMatchObject({ side: 'guest', count: 2 });
    expect(answered).toBe(false);
  });

  it('refuses the next handshake with the code asked, and drops connections', async () => {
    const { socket } = await setUp(() =>
      harness.control.post('/realtime/refuse-next', { code: 'SERVER_BUSY' }),
    );
    expect((await once<Error>(socket, 'connect_error')).message).toBe('SERVER_BUSY');
    // The single refusal was used up by the first handshake, so this one passes. A socket refused
    // by a namespace middleware does not retry by itself, hence the explicit call.
    socket.connect();
    await once(socket, 'connect');
    const closed = once<string>(socket, 'disconnect');
    expect((await harness.control.post('/realtime/drop', { how: 'server' })).data).toEqual({ dropped: 1 });
    // The client reports this reason when the server disconnects the socket, as opposed to a cut
    // transport.
    expect(await closed).toBe('io server disconnect');
  });
});
