/** @jest-environment node */
import '@test/fixtures/node_websocket';
import { create } from 'axios';
import { io, type Socket } from 'socket.io-client';

import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';

const harness = fakeApiPerFile();

/**
 * The part of the control API's answer to POST /users that these tests use; the token is there
 * because the players are seeded with session: true.
 */
interface Player {
  user: { id: string };
  accessToken: string;
}

/** Host awa and guest moussa of duel d1, seeded in `state`; a socket of the host follows it. */
async function setUp(duel: Record<string, unknown> = {}) {
  await harness.control.post('/reset');
  const seed = async (phone: string, username: string) =>
    (await harness.control.post<Player>('/users', { phone, username, session: true })).data;
  const host = await seed('+22370000001', 'awa');
  const guest = await seed('+22370000002', 'moussa');
  // The test's own fields are spread last, so they can override the defaults as well as add a
  // state or a duration.
  await harness.control.post('/duels', { id: 'd1', hostId: host.user.id, guestId: guest.user.id, ...duel });
  const socket = harness.track(
    io(`${harness.api.url}/duel`, {
      transports: ['websocket'],
      auth: { token: host.accessToken },
      forceNew: true,
    }),
  );
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // Waits for the acknowledgement, so the host's socket already follows the duel when setUp
  // returns and a test cannot miss the first event it causes.
  await new Promise((resolve) => socket.emit('subscribe', { duelId: 'd1' }, resolve));
  const as = (player: Player) =>
    create({
      baseURL: `${harness.api.url}/v1`,
      headers: { authorization: `Bearer ${player.accessToken}` },
      // Lets a test read the code of a refused call instead of catching an error.
      validateStatus: () => true,
    });
  return { host, guest, socket, as };
}

/**
 * Attach it before the action that causes the event: it listens from the moment it is called and
 * takes a single event.
 */
const next = <T = Record<string, unknown>>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, resolve));

describe('a duel’s life on the stand-in', () => {
  it('goes live on accept, scores with its clock, and ends by itself with a result', async () => {
    // The two seconds are real time, short enough for the test to wait until the clock ends the
    // match.
    const { guest, socket, as } = await setUp({ state: 'invited', durationSec: 2 });
    const live = next(socket, 'state');
    const accepted = await as(guest).post('/duels/d1/accept');
    expect(accepted.data).toMatchObject({ state: 'live', secondsLeft: 2 });
    expect(await live).toMatchObject({ state: 'live' });

    const score = next(socket, 'score');
    await harness.control.post('/duels/d1/points', { hostPoints: 3, guestPoints: 7 });
    // The clock must still read 2 here, so slow steps do not belong between the accept and this
    // line.
    expect(await score).toMatchObject({ hostPoints: 3, guestPoints: 7, secondsLeft: 2 });

    // The 'live' event was taken above, so the next 'state' is the end of the match. No request
    // causes it; the duel's clock does.
    expect(await next(socket, 'state')).toMatchObject({ state: 'ended', reason: 'time_up' });
    const ended = await as(guest).get('/duels/d1');
    // With 3 points against 7, the guest wins and winnerId is the guest's id.
    expect(ended.data).toMatchObject({
      state: 'ended',
      endReason: 'time_up',
      result: 'guest',
      winnerId: guest.user.id,
      hostPoints: 3,
      guestPoints: 7,
    });
  });

  // In the first row nobody scores, so the sides are level and there is no winner. In the second,
  // the host leaves and the guest wins whatever the points.
  it.each([
    ['an equal score is a draw', { reason: 'time_up' }, { result: 'draw', winnerId: null }],
    ['the one who left loses', { reason: 'abandon', abandonedBy: 'host' }, { result: 'guest' }],
  ])('ends on demand: %s', async (_name, body, expected) => {
    const { host, socket } = await setUp({ state: 'live' });
    const ended = next(socket, 'state');
    // The table cannot know the host's id, which exists only after setUp, so its 'host' is just a
    // marker replaced here. When it is undefined, JSON leaves the field out of the body.
    const abandonedBy = 'abandonedBy' in body ? host.user.id : undefined;
    const { data } = await harness.control.post('/duels/d1/end', { ...body, abandonedBy });
    expect(await ended).toMatchObject({ state: 'ended', reason: body.reason });
    expect(data).toMatchObject({ state: 'ended', ...expected });
  });

  it('scripts the match: go live, chat, a gift, a moderator’s mute', async () => {
    const { host, guest, socket, as } = await setUp({ state: 'accepted' });
    const live = next(socket, 'state');
    await harness.control.post('/duels/d1/live');
    expect(await live).toMatchObject({ state: 'live' });

    const chat = next(socket, 'chat');
    await harness.control.post('/duels/d1/chat', { userId: guest.user.id, text: 'Salut' });
    // The request gave only the userId; the username is filled in by the server.
    expect(await chat).toMatchObject({ userId: guest.user.id, username: 'moussa', text: 'Salut' });

    const gift = next(socket, 'gift');
    await harness.control.post('/duels/d1/gift', {
      senderId: guest.user.id,
      side: 'host',
      tierId: 't-bokana',
    });
    // The request names a side and a tier id; the event carries the receiver found from the side,
    // the tier's details and a quantity of 1 that was not sent.
    expect(await gift).toMatchObject({
      side: 'host',
      qty: 1,
      receiver: { id: host.user.id },
      tier: { id: 't-bokana', figureKey: 'bokana' },
    });

    await as(host).post('/duels/d1/media', { cam: false, mic: true });
    // Attached after the host's own media change has been answered, so that it waits for the
    // moderator's mute.
    const mute = next(socket, 'media');
    await harness.control.post('/duels/d1/admin-mute', { userId: host.user.id });
    // The mute leaves the player's own choices alone: cam and mic keep the values the host sent,
    // and adminMuted is set beside them.
    expect(await mute).toMatchObject({ userId: host.user.id, cam: false, mic: true, adminMuted: true });
    // One entry only: the guest never sent a media state, so none is listed.
    expect((await as(host).get('/duels/d1')).data.media).toEqual([
      { userId: host.user.id, cam: false, mic: true, adminMuted: true },
    ]);
  });

  it('gives the media room’s access to the two players alone', async () => {
    const { host, as } = await setUp({ state: 'live' });
    const fan = (await harness.control.post<Player>('/users', { phone: '+22370000009', session: true })).data;
    expect((await as(host).get('/duels/d1')).data.livekit).toMatchObject({ room: 'duel-d1' });
    // Someone who is not a player can still read the duel; only the room's access is withheld.
    expect((await as(fan).get('/duels/d1')).data.livekit).toBeNull();
  });

  it('calls supporters three times at most, twenty at a time, only while live', async () => {
    const { host, guest, as } = await setUp({ state: 'accepted' });
    const fan = (await harness.control.post<Player>('/users', { phone: '+22370000009', session: true })).data;
    const call = (player: Player, userIds: string[]) =>
      as(player).post('/duels/d1/call-supporters', { userIds });
    // The caller is a player and the list is short, so the state 'accepted' is what gets this call
    // refused.
    expect((await call(host, [fan.user.id])).data.code).toBe('DUEL_NOT_LIVE');
    await harness.control.post('/duels/d1/live');
    expect((await call(fan, [guest.user.id])).data.code).toBe('DUEL_FORBIDDEN');
    // The ids run from u0 to u20, one more than the twenty allowed.
    expect(
      (
        await call(
          host,
          Array.from({ length: 21 }, (_, i) => `u${i}`),
        )
      ).status,
    ).toBe(400);
    const answers = [];
    // The calls run one after another so the countdown is in order. 'nobody' matches no user, so
    // two ids give notified: 1. The three refusals above cost nothing: the first accepted call
    // still leaves 2, and the fourth finds none left.
    for (let i = 0; i < 4; i += 1) answers.push((await call(host, [fan.user.id, 'nobody'])).data);
    expect(answers).toEqual([
      { notified: 1, callsLeft: 2 },
      { notified: 1, callsLeft: 1 },
      { notified: 1, callsLeft: 0 },
      expect.objectContaining({ code: 'DUEL_CALLS_EXHAUSTED' }),
    ]);
  });
});
