/** @jest-environment node */
import '@test/fixtures/node_websocket';
import { create } from 'axios';
import { io, type Socket } from 'socket.io-client';

import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';

const harness = fakeApiPerFile();

type Seeded = { user: { id: string }; accessToken: string };

/**
 * Wipes the state, then seeds three players with open sessions. Call it before arranging a duel or
 * an invitation lifetime, since the reset would undo both. It returns helpers that act as a given
 * player over HTTP or over a socket.
 */
async function setUp() {
  await harness.control.post('/reset');
  const user = async (phone: string, username: string) =>
    (await harness.control.post('/users', { phone, username, session: true })).data as Seeded;
  const host = await user('+22370000001', 'awa');
  const guest = await user('+22370000002', 'moussa');
  const fan = await user('+22370000003', 'alice');
  const as = (who: Seeded) =>
    create({
      baseURL: `${harness.api.url}/v1`,
      headers: { authorization: `Bearer ${who.accessToken}` },
      // Refusals such as a 409 come back as answers, so the tests can read their status and code.
      validateStatus: () => true,
    });
  const socketOf = async (who: Seeded) => {
    const socket = io(`${harness.api.url}/duel`, {
      transports: ['websocket'],
      auth: { token: who.accessToken },
      forceNew: true,
    });
    harness.track(socket);
    // Waits for the connection, so an event sent right after this returns finds the player's
    // socket already there.
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return socket;
  };
  return { host, guest, fan, as, socketOf };
}

/**
 * The listener is attached when this is called, not when the promise is awaited, so call it before
 * the action that causes the event. It takes one event and never rejects: an event that does not
 * come shows up as a test timeout.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));
/**
 * Resolves with the server's acknowledgement. A refusal resolves too, as ok: false with a code, so
 * it has to be checked in the value.
 */
const ask = (socket: Socket, event: string, payload: object) =>
  new Promise<Record<string, unknown>>((resolve) => socket.emit(event, payload, resolve));

describe('invitations', () => {
  it('reaches the invitee, and an accept starts the duel for the inviter who follows it', async () => {
    const w = await setUp();
    const invitee = await w.socketOf(w.guest);
    const inviter = await w.socketOf(w.host);
    // The invitee has subscribed to no duel: the invitation must reach the player's socket by
    // itself.
    const invited = next<Record<string, unknown>>(invitee, 'invite');
    const { data: duel } = await w
      .as(w.host)
      .post('/duels/invite', { guestId: w.guest.user.id, durationSec: 180 });
    expect(await invited).toMatchObject({ duelId: duel.id, durationSec: 180, from: { username: 'awa' } });
    // The inviter subscribes before the accept; otherwise the change to live could pass before the
    // socket follows the duel.
    expect(await ask(inviter, 'subscribe', { duelId: duel.id })).toMatchObject({
      ok: true,
      state: 'invited',
    });
    const state = next<Record<string, unknown>>(inviter, 'state');
    const accepted = await w.as(w.guest).post(`/duels/${duel.id}/accept`);
    expect(accepted.data.state).toBe('live');
    expect(await state).toMatchObject({ state: 'live' });
  });

  it.each([
    ['a decline', 'guest', 'decline', 'declined'],
    ['a cancel', 'host', 'cancel', 'cancelled'],
  ] as const)('closes it with %s, once', async (_label, who, action, reason) => {
    const w = await setUp();
    const { data: duel } = await w
      .as(w.host)
      .post('/duels/invite', { guestId: w.guest.user.id, durationSec: 300 });
    const answer = await w.as(w[who]).post(`/duels/${duel.id}/${action}`);
    // Both actions end in the state 'cancelled'; only endReason tells a decline by the guest from
    // a cancel by the host.
    expect(answer.data).toMatchObject({ state: 'cancelled', endReason: reason });
    // The duel has already left 'invited', so repeating the same action is an invalid transition.
    expect((await w.as(w[who]).post(`/duels/${duel.id}/${action}`)).data.code).toBe(
      'DUEL_INVALID_TRANSITION',
    );
  });

  it('runs out at its expiry: subscribers hear it, and a late accept is refused', async () => {
    const w = await setUp();
    // Set before the invitation is sent, because its expiry is worked out from the lifetime at
    // that moment. The reset in setUp put back the default of 60,000 ms.
    await harness.control.post('/invitations/lifetime', { ms: 150 });
    const inviter = await w.socketOf(w.host);
    const { data: duel } = await w
      .as(w.host)
      .post('/duels/invite', { guestId: w.guest.user.id, durationSec: 300 });
    await ask(inviter, 'subscribe', { duelId: duel.id });
    // Nobody asks for anything here: the timer cancels the invitation after about 150 ms and the
    // subscriber hears it. The subscription above has to fit within that time.
    expect(await next(inviter, 'state')).toMatchObject({ state: 'cancelled', reason: 'expired' });
    const late = await w.as(w.guest).post(`/duels/${duel.id}/accept`);
    // The timer has already cancelled the duel, so the accept meets a wrong state rather than a
    // passed expiry; the next test gets the other code.
    expect([late.status, late.data.code]).toEqual([409, 'DUEL_INVALID_TRANSITION']);
  });

  it('refuses an accept past the expiry even before the timer ran', async () => {
    const w = await setUp();
    // Seeds an invitation one second past its expiry but still 'invited', so the accept itself
    // must compare the dates.
    await harness.control.post('/duels', {
      id: 'd9',
      hostId: w.host.user.id,
      guestId: w.guest.user.id,
      state: 'invited',
      inviteExpiresAt: new Date(Date.now() - 1000).toISOString(),
    });
    const late = await w.as(w.guest).post('/duels/d9/accept');
    expect([late.status, late.data.code]).toEqual([409, 'DUEL_INVITE_EXPIRED']);
  });
});

describe('spectators', () => {
  async function liveDuel() {
    const w = await setUp();
    await harness.control.post('/duels', {
      id: 'd1',
      hostId: w.host.user.id,
      guestId: w.guest.user.id,
      state: 'live',
    });
    return w;
  }

  it('join a side with viewer access, counted once however often they change it', async () => {
    const w = await liveDuel();
    const first = await w.as(w.fan).post('/duels/d1/join', { side: 'host' });
    expect(first.data).toMatchObject({
      side: 'host',
      livekitUrl: expect.any(String),
      token: expect.any(String),
    });
    // The second join moves the fan from one side to the other; the viewer count read next stays
    // at 1.
    expect((await w.as(w.fan).post('/duels/d1/join', { side: 'guest' })).data.side).toBe('guest');
    // The fan received a token from the join, yet the duel's own livekit field stays null for a
    // spectator.
    expect((await w.as(w.fan).get('/duels/d1')).data).toMatchObject({ viewers: 1, livekit: null });
  });

  it('turn taps into points for the side they joined, within the limits of one message', async () => {
    const w = await liveDuel();
    await w.as(w.fan).post('/duels/d1/join', { side: 'guest' });
    const socket = await w.socketOf(w.fan);
    await ask(socket, 'subscribe', { duelId: 'd1' });
    const score = next<Record<string, unknown>>(socket, 'score');
    // The message names the host, but the fan joined the guest's side, so all 50 points go to the
    // guest.
    expect(await ask(socket, 'tap', { side: 'host', count: 50 })).toEqual({ ok: true, accepted: 50 });
    expect(await score).toMatchObject({ hostPoints: 0, guestPoints: 50, secondsLeft: expect.any(Number) });
    // One value below the range, one just above the 50 accepted earlier, and one that is not a
    // whole number.
    for (const count of [0, 51, 2.5]) {
      expect(await ask(socket, 'tap', { side: 'guest', count })).toEqual({
        ok: false,
        code: 'VALIDATION_FAILED',
      });
    }
  });

  it('chat one message a second', async () => {
    const w = await liveDuel();
    const socket = await w.socketOf(w.fan);
    await ask(socket, 'subscribe', { duelId: 'd1' });
    expect(await ask(socket, 'chat', { text: 'Allez awa !' })).toEqual({ ok: true });
    // Sent as soon as the first message is acknowledged, so it falls within the same second. The
    // fan has joined no side: subscribing was enough to chat.
    expect(await ask(socket, 'chat', { text: 'Encore' })).toEqual({ ok: false, code: 'CHAT_RATE_LIMITED' });
  });
});
