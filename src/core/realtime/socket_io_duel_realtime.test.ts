/*
 * Drives the real-time channel with a scripted fake socket and a fake clock, to check how it
 * connects, retries, refreshes tokens, resumes duels and settles acknowledgements. `setUp` gives
 * each case a fresh channel whose streams and callbacks write into plain arrays and counters, with
 * helpers that play the server's part. The longer behaviours are entries of the `scenarios` table,
 * run one by one on such a harness, while smaller tables vary only the acknowledgement. Promise
 * callbacks run only when a case awaits, so the order of firing, answering and settling matters in
 * each case.
 */
import { ApiException } from '@/core/network/api_exception';
import { FakeRealtimeSocket } from '@test/fakes/fake_realtime_socket';
import type { RealtimeStatus } from './duel_realtime';
import { RealtimeException } from './realtime_exception';
import type { RealtimeUserEvent } from './realtime_events';
import { SocketIoDuelRealtime } from './socket_io_duel_realtime';

// Installed before `setUp` runs, so that the channel's timeouts and retry delays are all on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type RefreshOutcome = 'ok' | 'refused' | 'network';

function setUp() {
  const sockets: FakeRealtimeSocket[] = [];
  const refreshes: (string | null)[] = [];
  // Taken from the front, one per refresh; once the list is empty, refreshes succeed.
  const outcomes: RefreshOutcome[] = [];
  const counts = { accountDisabled: 0 };
  const session = { exists: true };
  const realtime = new SocketIoDuelRealtime({
    socketFactory: () => {
      // The token carries the socket's position, so "access-3" in `refreshes` means that the third
      // socket was the one refused.
      const socket = new FakeRealtimeSocket(`access-${sockets.length + 1}`);
      sockets.push(socket);
      return socket;
    },
    refreshTokens: async (used) => {
      refreshes.push(used);
      const outcome = outcomes.shift() ?? 'ok';
      // As the app's refresher: a refusal ends the session, a network failure keeps it.
      if (outcome === 'refused') {
        // Set before the throw, so that a channel asking `sessionExists` after the failure already
        // sees the session gone.
        session.exists = false;
        throw new ApiException('AUTH_REFRESH_INVALID', 'refusé', undefined, 401);
      }
      if (outcome === 'network') throw ApiException.networkUnavailable;
    },
    onAccountDisabled: () => (counts.accountDisabled += 1),
    sessionExists: async () => session.exists,
  });
  const statuses: RealtimeStatus[] = [];
  const events: [number, string][] = [];
  const userEvents: RealtimeUserEvent[] = [];
  const gaps: string[] = [];
  realtime.statusChanges.subscribe((status) => statuses.push(status));
  realtime.duelEvents.subscribe((event, duelId) => events.push([event.eventId, duelId]));
  realtime.userEvents.subscribe((event) => userEvents.push(event));
  realtime.duelGaps.subscribe((duelId) => gaps.push(duelId));
  // Looked up at each call, because a retry replaces the socket. It needs at least one connect
  // before it.
  const last = () => sockets[sockets.length - 1]!;
  return {
    realtime,
    sockets,
    last,
    refreshes,
    outcomes,
    counts,
    session,
    statuses,
    events,
    userEvents,
    gaps,
    /** Connects and lets the handshake succeed. */
    online() {
      realtime.connect();
      last().serverConnects();
    },
    /** A score event; without a duel id, as a server that names none sends it. */
    score(eventId: number, duelId?: string, socket = last()) {
      socket.fire('score', {
        eventId,
        hostPoints: 1,
        guestPoints: 0,
        secondsLeft: 60,
        ...(duelId ? { duelId } : {}),
      });
    },
    /** The payloads sent under that name on the latest socket. */
    sent(event: string, socket = last()) {
      return socket.messages(event).map((m) => m.payload);
    },
    /** The events and payloads of the last `count` messages of the latest socket. */
    lastSent(count: number) {
      return last()
        .sent.slice(-count)
        .map((m) => [m.event, m.payload]);
    },
    /** Answers the latest message of that name that is still waiting. */
    answer(event: string, ack: unknown, socket = last()) {
      // The newest message of that name, answered or not: a second call answers the same message
      // again, and older ones of that name stay unanswered.
      const message = socket.messages(event).at(-1);
      if (!message) throw new Error(`no ${event} sent`);
      message.answer(ack);
    },
  };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Zero milliseconds leave the clock where it is but let pending promise callbacks run, such as
 * those of a refresh or an acknowledgement.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Turns the expected failure into its code. Any other error is thrown on, so a bug is not mistaken
 * for a refusal, and a success gives a text that matches no code.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RealtimeException) return error.code;
    throw error;
  }
  return 'no failure';
}

/** Advances to just before and then to the delay: the next socket appears exactly then. */
async function expectNextSocketAfter(h: Harness, delayMs: number) {
  // For a delay of 500 the clock moves 499 ms, where a new socket would be too early, then 1 ms,
  // where it must be there.
  const before = h.sockets.length;
  await jest.advanceTimersByTimeAsync(delayMs - 1);
  expect(h.sockets).toHaveLength(before);
  await jest.advanceTimersByTimeAsync(1);
  expect(h.sockets).toHaveLength(before + 1);
}

const scenarios: [string, (h: Harness) => Promise<void>][] = [
  [
    'the first connection: connect twice makes one socket, connecting then connected',
    async (h) => {
      h.realtime.connect();
      h.realtime.connect();
      h.last().serverConnects();
      expect(h.sockets).toHaveLength(1);
      expect(h.sockets[0]!.connectCalls).toBe(1);
      expect(h.statuses).toEqual(['connecting', 'connected']);
    },
  ],
  [
    'a transport drop resubscribes the duel with its last event id',
    async (h) => {
      h.online();
      const subscribed = h.realtime.subscribe('d1');
      expect(h.last().messages('subscribe')[0]!.payload).toEqual({ duelId: 'd1' });
      // The acknowledgement sets the resume point to 3 and the scores raise it to 5, which is what
      // the resubscription must carry.
      h.answer('subscribe', { ok: true, lastEventId: 3 });
      await subscribed;
      h.score(4);
      h.score(5);
      // A drop without a reason stands for one that the library repairs itself: the same socket
      // connects again, so no second one may appear.
      h.last().drops();
      h.last().serverConnects();
      expect(h.sockets).toHaveLength(1);
      expect(h.statuses).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
      expect(h.sent('subscribe')).toEqual([{ duelId: 'd1' }, { duelId: 'd1', lastEventId: 5 }]);
      // The server resends from 5 on: the repeat is dropped, the new one goes through.
      h.score(5);
      h.score(6);
      expect(h.events).toEqual([
        [4, 'd1'],
        [5, 'd1'],
        [6, 'd1'],
      ]);
    },
  ],
  [
    'the wanted duel goes out once on every connection: the first, and the first after a disconnect',
    async (h) => {
      h.realtime.connect();
      // Nothing answers this call, so its rejection is swallowed to keep it from failing the test
      // as unhandled.
      void h.realtime.subscribe('d1').catch(() => undefined);
      // The subscribe must not wait inside the socket: it would go out on connecting beside the
      // channel's own subscription, and the server would get the duel twice.
      expect(h.last().heldCount).toBe(0);
      h.last().serverConnects();
      expect(h.sent('subscribe')).toEqual([{ duelId: 'd1' }]);
      h.realtime.disconnect();
      h.online();
      expect(h.sockets).toHaveLength(2);
      // Read from the second socket alone. The duel stayed wanted through the disconnect, without
      // a new call to subscribe.
      expect(h.sent('subscribe')).toEqual([{ duelId: 'd1' }]);
    },
  ],
  [
    'a subscribe made while connecting answers with the acknowledgement of the one sent on connecting',
    async (h) => {
      h.realtime.connect();
      const subscribed = h.realtime.subscribe('d1');
      // The refusal costs the first socket, but the caller's promise outlives it and is settled by
      // the answer on the second.
      h.last().refuses('SERVER_BUSY');
      await jest.advanceTimersByTimeAsync(500);
      h.last().serverConnects();
      h.answer('subscribe', { ok: true, state: 'live' });
      expect(await subscribed).toEqual({ state: 'live' });
    },
  ],
  [
    'a subscribe not acknowledged within 5 s fails, and the duel is still sent on the next connection',
    async (h) => {
      h.realtime.connect();
      const subscribed = failureOf(h.realtime.subscribe('d1'));
      h.last().refuses('SERVER_BUSY');
      // The limit runs from the call, not from the sending. The retry at 500 ms falls within it,
      // so the connection that follows is the second socket's.
      await jest.advanceTimersByTimeAsync(5000);
      expect(await subscribed).toBe('REALTIME_TIMEOUT');
      h.last().serverConnects();
      expect(h.sent('subscribe')).toEqual([{ duelId: 'd1' }]);
    },
  ],
  [
    'a server disconnect then refusals retry after 0.5, 1, 2, 3, 3 s; a success starts again at 0.5 s',
    async (h) => {
      h.online();
      // After this reason Socket.IO does not reconnect by itself, so the channel has to make a new
      // socket.
      h.last().drops('io server disconnect');
      await expectNextSocketAfter(h, 500);
      expect(h.sockets[0]!.disposed).toBe(true);
      // The drop used the 0.5 s step, so the refusals go on from 1 s, and the last delay repeats
      // instead of growing.
      for (const delay of [1000, 2000, 3000, 3000]) {
        h.last().refuses('SERVER_BUSY');
        await expectNextSocketAfter(h, delay);
      }
      h.last().serverConnects();
      h.last().drops('io server disconnect');
      await expectNextSocketAfter(h, 500);
      // The refusals in between publish nothing: one outage gives one "reconnecting", however many
      // sockets it takes.
      expect(h.statuses).toEqual(['connecting', 'connected', 'reconnecting', 'connected', 'reconnecting']);
    },
  ],
  [
    'a transport failure changes only the status: the library retries, the app schedules nothing',
    async (h) => {
      h.online();
      h.last().drops();
      h.last().transportFails();
      // Longer than the largest retry delay, 3 s, so a retry scheduled by the channel would have
      // made a second socket by now.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(h.sockets).toHaveLength(1);
      expect(h.realtime.status).toBe('reconnecting');
    },
  ],
  [
    'a token refusal refreshes once, with the token it showed, and reconnects on a new socket',
    async (h) => {
      h.realtime.connect();
      h.last().refuses('AUTH_TOKEN_INVALID');
      // The clock does not move here: after a successful refresh the new socket comes at once,
      // without back-off.
      await settle();
      expect(h.refreshes).toEqual(['access-1']);
      expect(h.sockets).toHaveLength(2);
      expect(h.sockets[0]!.disposed).toBe(true);
      h.last().serverConnects();
      expect(h.statuses).toEqual(['connecting', 'connected']);
    },
  ],
  [
    'a token refused again before any connection: a delay, then one more refresh, and so on',
    async (h) => {
      h.realtime.connect();
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      // The refreshed token is refused too. Refreshing again at once could loop without pause, so
      // this refusal only waits for the 500 ms step; the other code counts as a token refusal as
      // well.
      h.last().refuses('AUTH_UNAUTHENTICATED');
      await settle();
      expect(h.realtime.status).toBe('connecting');
      await expectNextSocketAfter(h, 500);
      expect(h.refreshes).toHaveLength(1);
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      // The third socket's refusal may refresh again, which makes the fourth at once. Refusals
      // thus alternate between a refresh and a delay, and the next delay is 1 s.
      expect([h.refreshes.length, h.sockets.length]).toEqual([2, 4]);
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      await expectNextSocketAfter(h, 1000);
      h.last().serverConnects();
      expect(h.refreshes).toEqual(['access-1', 'access-3']);
      expect(h.statuses).toEqual(['connecting', 'connected']);
    },
  ],
  [
    'a second token refusal once the session has ended goes idle',
    async (h) => {
      h.realtime.connect();
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      // The first refresh succeeded, so the session is ended by hand; the second refusal must
      // notice that instead of scheduling a retry.
      h.session.exists = false;
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      await jest.advanceTimersByTimeAsync(10_000);
      expect(h.realtime.status).toBe('idle');
      expect(h.sockets).toHaveLength(2);
      expect(h.last().disposed).toBe(true);
    },
  ],
  [
    'a successful connection gives the next cycle its own refresh',
    async (h) => {
      h.realtime.connect();
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      h.last().serverConnects();
      h.last().drops('io server disconnect');
      await jest.advanceTimersByTimeAsync(500);
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      // The third socket's refusal is the first since a connection, so it refreshes at once
      // instead of waiting as a repeated refusal would.
      expect(h.refreshes).toEqual(['access-1', 'access-3']);
      // There was a connection before, so the status is not "connecting" again.
      expect(h.realtime.status).toBe('reconnecting');
    },
  ],
  [
    'a refresh that the server refuses goes idle',
    async (h) => {
      h.outcomes.push('refused');
      h.realtime.connect();
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      expect(h.realtime.status).toBe('idle');
      expect(h.sockets).toHaveLength(1);
    },
  ],
  [
    'a refresh that failed on the network is tried again with back-off while the session lasts',
    async (h) => {
      // The drop takes the 0.5 s step and the two failed refreshes wait 1 s and 2 s. A failed
      // refresh does not count as the cycle's one refresh, so each refusal tries again, and the
      // third makes a socket at once.
      h.outcomes.push('network', 'network', 'ok');
      h.online();
      h.last().drops('io server disconnect');
      await jest.advanceTimersByTimeAsync(500);
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      expect(h.realtime.status).toBe('reconnecting');
      await expectNextSocketAfter(h, 1000);
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      await expectNextSocketAfter(h, 2000);
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      h.last().serverConnects();
      expect(h.refreshes).toHaveLength(3);
      expect(h.statuses).not.toContain('idle');
      expect(h.realtime.status).toBe('connected');
    },
  ],
  [
    'a refresh that failed on the network after the session ended goes idle',
    async (h) => {
      h.outcomes.push('network');
      // The refresh error is the same as in the case above; only the missing session makes the
      // channel give up.
      h.session.exists = false;
      h.realtime.connect();
      h.last().refuses('AUTH_TOKEN_INVALID');
      await settle();
      await jest.advanceTimersByTimeAsync(10_000);
      expect(h.realtime.status).toBe('idle');
      expect(h.sockets).toHaveLength(1);
    },
  ],
  [
    'a disconnect while the refresh runs is not undone by its success',
    async (h) => {
      h.realtime.connect();
      h.last().refuses('AUTH_TOKEN_INVALID');
      // Called before the refresh result has been handled. Its success must then find the channel
      // closed and make no socket.
      h.realtime.disconnect();
      await settle();
      expect(h.sockets).toHaveLength(1);
      expect(h.realtime.status).toBe('idle');
    },
  ],
  [
    'account disabled, as a refusal object or as bare text, raises the flag and goes idle',
    async (h) => {
      h.realtime.connect();
      h.last().refuses('AUTH_ACCOUNT_DISABLED');
      // Being idle after a disabled account is not final: an explicit connect makes a second
      // socket, which then gets the same code as plain text.
      h.realtime.connect();
      h.last().fire('connect_error', 'AUTH_ACCOUNT_DISABLED');
      await jest.advanceTimersByTimeAsync(10_000);
      expect(h.counts.accountDisabled).toBe(2);
      expect(h.realtime.status).toBe('idle');
      expect(h.sockets).toHaveLength(2);
    },
  ],
  [
    'no answer within 5 s times out, and a late answer changes nothing',
    async (h) => {
      h.online();
      // The code is stored on an object so that it can be looked at while the call is pending;
      // awaiting the call would hang on the fake clock.
      const outcome = { code: '' };
      void failureOf(h.realtime.sendChat('salut')).then((code) => (outcome.code = code));
      await jest.advanceTimersByTimeAsync(4999);
      expect(outcome.code).toBe('');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome.code).toBe('REALTIME_TIMEOUT');
      h.answer('chat', { ok: false, code: 'LATE' });
      await settle();
      expect(outcome.code).toBe('REALTIME_TIMEOUT');
    },
  ],
  [
    'a message held while connecting goes out once connected, after its call already failed',
    async (h) => {
      h.realtime.connect();
      const chat = failureOf(h.realtime.sendChat('tenu'));
      await jest.advanceTimersByTimeAsync(5000);
      expect(await chat).toBe('REALTIME_TIMEOUT');
      expect(h.last().messages('chat')).toHaveLength(0);
      h.last().serverConnects();
      // The timeout does not take the message back from the socket. A caller that got
      // "REALTIME_TIMEOUT" cannot conclude that the server never received it, and sending again
      // may send it twice.
      expect(h.sent('chat')).toEqual([{ text: 'tenu' }]);
      h.answer('chat', { ok: true });
    },
  ],
  [
    'a drop between a resume’s acknowledgement and its replay asks for the same events again',
    async (h) => {
      h.online();
      void h.realtime.subscribe('d1');
      h.answer('subscribe', { ok: true, lastEventId: 3 });
      await settle();
      h.last().drops();
      h.last().serverConnects();
      // The answer names the newest id, 9; the events 4 to 9 are still on their way.
      h.answer('subscribe', { ok: true, lastEventId: 9 });
      await settle();
      h.last().drops();
      h.last().serverConnects();
      // Had the second acknowledgement raised the resume point to 9, events 4 to 9 would be lost.
      // On a resumption only events that really arrived may move it, and none did, so it stays at
      // 3.
      expect(h.last().messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'd1', lastEventId: 3 });
    },
  ],
  [
    'a message made while reconnecting goes out after the resubscription, not before it',
    async (h) => {
      h.online();
      void h.realtime.subscribe('d1');
      h.answer('subscribe', { ok: true, lastEventId: 2 });
      await settle();
      h.last().drops();
      // A tap names no duel, so it depends on the subscription sent before it on the same
      // connection.
      void h.realtime.tap('host', 1).catch(() => undefined);
      h.last().serverConnects();
      expect(h.lastSent(2)).toEqual([
        ['subscribe', { duelId: 'd1', lastEventId: 2 }],
        ['tap', { side: 'host', count: 1 }],
      ]);
    },
  ],
  [
    'a message held by a socket that is closed is lost',
    async (h) => {
      h.realtime.connect();
      void failureOf(h.realtime.tap('host', 3));
      // The refused socket is dropped together with what it held. Unlike a wanted duel, which is
      // sent on each connection, a tap is not repeated on the next one.
      h.last().refuses('SERVER_BUSY');
      await jest.advanceTimersByTimeAsync(500);
      h.last().serverConnects();
      expect(h.sockets.flatMap((s) => s.messages('tap'))).toHaveLength(0);
    },
  ],
  [
    'without a socket an emit fails at once, without waiting 5 s',
    async (h) => {
      expect(await failureOf(h.realtime.sendChat('x'))).toBe('REALTIME_NOT_CONNECTED');
      // No timer was started, so the call failed before the 5 s wait was set up.
      expect(jest.getTimerCount()).toBe(0);
    },
  ],
  [
    'de-duplication remembers 2048 ids: the 2049th pushes out the oldest',
    async (h) => {
      h.online();
      void h.realtime.subscribe('d1');
      for (let id = 1; id <= 2048; id += 1) h.score(id);
      // A repeat is dropped and does not renew its place: 1 is still the oldest id.
      h.score(1);
      expect(h.events).toHaveLength(2048);
      // This pushes out 1, so 2 is still known and dropped, while 1 passes as new and pushes out 2
      // in turn.
      h.score(2049);
      h.score(2);
      h.score(1);
      expect(h.events.slice(2048)).toEqual([
        [2049, 'd1'],
        [1, 'd1'],
      ]);
    },
  ],
  [
    'a duel event with no duel subscribed is dropped; user events need no subscription',
    async (h) => {
      h.online();
      h.score(1);
      // No duel is wanted yet, so an event is dropped whether or not it names one.
      h.score(2, 'd9');
      h.last().fire('wallet_updated', { cauris: 10 });
      // A payload that is not an object never reaches the stream, so handlers need not check for
      // it.
      h.last().fire('wallet_updated', 'dix');
      expect(h.events).toEqual([]);
      expect(h.userEvents).toEqual([{ name: 'wallet_updated', payload: { cauris: 10 } }]);
    },
  ],
  [
    'an event id past the exact integers is dropped and never becomes the resume point',
    async (h) => {
      h.online();
      void h.realtime.subscribe('d1');
      h.score(1);
      // 1e21 is beyond the exact integers and gives no id, while 2.7 is cut to 2. The resume point
      // therefore ends at 2.
      h.score(1e21);
      h.score(2.7);
      h.last().drops();
      h.last().serverConnects();
      expect(h.events.map(([id]) => id)).toEqual([1, 2]);
      expect(h.last().messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'd1', lastEventId: 2 });
    },
  ],
  [
    'subscribing the same duel again keeps the de-duplicator; an unsubscribe of another id sends nothing',
    async (h) => {
      h.online();
      void h.realtime.subscribe('d1');
      h.score(7);
      // A second owner of the same duel. Fresh seen ids here would lose the resume point 7 and let
      // the repeated event 7 through.
      void h.realtime.subscribe('d1');
      expect(h.last().messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'd1', lastEventId: 7 });
      h.score(7);
      void h.realtime.unsubscribe('d2');
      expect(h.events).toEqual([[7, 'd1']]);
      expect(h.last().messages('unsubscribe')).toHaveLength(0);
    },
  ],
  [
    'a duel opened over another leaves it, and closing it hands the subscription back with its last id',
    async (h) => {
      h.online();
      void h.realtime.subscribe('A');
      h.answer('subscribe', { ok: true, lastEventId: 10 });
      await settle();
      h.score(11, 'A');
      void h.realtime.subscribe('B');
      // The old duel is left before the new one is followed, since the server follows one duel at
      // a time.
      expect(h.lastSent(2)).toEqual([
        ['unsubscribe', { duelId: 'A' }],
        ['subscribe', { duelId: 'B' }],
      ]);
      h.score(12, 'A'); // sent before the server left A: still A's, though B is on top
      h.score(1, 'B'); // before the server answered the unsubscribe: B's all the same
      h.answer('unsubscribe', { ok: true });
      await settle();
      const handedBack = h.realtime.unsubscribe('B');
      // A resumes from 12, not 11: the event that arrived while B was on top still counted towards
      // A's own seen ids.
      expect(h.lastSent(2)).toEqual([
        ['unsubscribe', { duelId: 'B' }],
        ['subscribe', { duelId: 'A', lastEventId: 12 }],
      ]);
      h.score(2, 'B'); // B's, still in flight, and B is no longer wanted
      h.answer('unsubscribe', { ok: true });
      await handedBack;
      h.score(12, 'A');
      h.score(13, 'A');
      expect(h.events).toEqual([
        [11, 'A'],
        [12, 'A'],
        [1, 'B'],
        [13, 'A'],
      ]);
      // A had an id to resume from, so the server can resend what was missed and no screen has to
      // fetch again.
      expect(h.gaps).toEqual([]);
    },
  ],
  [
    'a duel back on top with no id to resume from is reported as a gap once acknowledged',
    async (h) => {
      h.online();
      void h.realtime.subscribe('A');
      // No event id in this answer and no event afterwards, so A has nothing to resume from when
      // it comes back.
      h.answer('subscribe', { ok: true });
      void h.realtime.subscribe('B');
      await settle();
      void h.realtime.unsubscribe('B');
      expect(h.last().messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'A' });
      // Not reported yet: a screen that fetched now could miss what happens between its fetch and
      // the start of the subscription.
      expect(h.gaps).toEqual([]);
      h.answer('subscribe', { ok: true, lastEventId: 40 });
      await settle();
      expect(h.gaps).toEqual(['A']);
      h.score(41, 'A');
      h.last().drops();
      h.last().serverConnects();
      expect(h.last().messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'A', lastEventId: 41 });
    },
  ],
  [
    'owners: A, B, A puts A back on top; each duel stays wanted while an owner remains',
    async (h) => {
      h.online();
      void h.realtime.subscribe('A');
      h.score(1, 'A');
      void h.realtime.subscribe('B');
      // The owners are now A, B, A. Each unsubscribe below removes the newest owner of its duel:
      // first A, B with B on top, then A alone, then none.
      void h.realtime.subscribe('A');
      expect(h.sent('subscribe')).toEqual([
        { duelId: 'A' },
        { duelId: 'B' },
        { duelId: 'A', lastEventId: 1 },
      ]);
      void h.realtime.unsubscribe('A');
      // B goes out without an id because none of its events ever arrived, while A keeps its 1
      // throughout.
      expect(h.last().messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'B' });
      void h.realtime.unsubscribe('B');
      expect(h.last().messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'A', lastEventId: 1 });
      h.score(1, 'A');
      h.score(2, 'A');
      expect(h.events).toEqual([
        [1, 'A'],
        [2, 'A'],
      ]);
      void h.realtime.unsubscribe('A');
      // The last owner is gone, and the seen ids with it, so even a new id is dropped.
      h.score(3, 'A');
      expect(h.events).toHaveLength(2);
      // Two of these come from opening a duel over another and three from the unsubscribe calls,
      // each time for the duel that was on top.
      expect(h.sent('unsubscribe')).toEqual([
        { duelId: 'A' },
        { duelId: 'B' },
        { duelId: 'A' },
        { duelId: 'B' },
        { duelId: 'A' },
      ]);
    },
  ],
  [
    'dispose closes the streams and fails what waits for an answer: nothing is published afterwards',
    async (h) => {
      h.online();
      void h.realtime.subscribe('d1').catch(() => undefined);
      const socket = h.last();
      const chat = failureOf(h.realtime.sendChat('encore là ?'));
      h.realtime.dispose();
      expect(await chat).toBe('REALTIME_NOT_CONNECTED');
      // Both the subscribe and the chat were waiting, so a timeout left running by either would
      // show here.
      expect(jest.getTimerCount()).toBe(0);
      socket.fire('score', { eventId: 1, hostPoints: 0, guestPoints: 0, secondsLeft: 1 });
      h.realtime.connect();
      expect(h.sockets).toHaveLength(1);
      // "idle" still reaches the listeners, so the status is published before the streams close.
      expect(h.statuses).toEqual(['connecting', 'connected', 'idle']);
      expect(h.events).toEqual([]);
    },
  ],
];

/**
 * A number is what the tap resolves to, a text the code it fails with. Only a literal true in `ok`
 * is a success; otherwise a text `code` is passed on, and anything else becomes "UNEXPECTED_ACK".
 * A missing or non-numeric `accepted` counts as 0, and 7.9 is cut to 7.
 */
const ACKS: [string, unknown, number | string][] = [
  ['{ok: true} without accepted', { ok: true }, 0],
  ['accepted 7.9', { ok: true, accepted: 7.9 }, 7],
  ['accepted as text', { ok: true, accepted: '7' }, 0],
  ['a server code', { ok: false, code: 'DUEL_NOT_LIVE' }, 'DUEL_NOT_LIVE'],
  ['a code without ok', { code: 'CHAT_RATE_LIMITED' }, 'CHAT_RATE_LIMITED'],
  ['{ok: false} without code', { ok: false }, 'UNEXPECTED_ACK'],
  ['ok as text', { ok: 'true' }, 'UNEXPECTED_ACK'],
  ['a numeric code', { ok: false, code: 12 }, 'UNEXPECTED_ACK'],
  ['text', 'ok', 'UNEXPECTED_ACK'],
  ['a list', [{ ok: true }], 'UNEXPECTED_ACK'],
  ['nothing', undefined, 'UNEXPECTED_ACK'],
];

describe('SocketIoDuelRealtime', () => {
  it.each(scenarios)('%s', async (_name, run) => {
    await run(setUp());
  });

  it.each(ACKS)('a tap acknowledged with %s', async (_name, ack, expected) => {
    const h = setUp();
    h.online();
    const tapped = h.realtime.tap('guest', 3);
    expect(h.last().messages('tap')[0]!.payload).toEqual({ side: 'guest', count: 3 });
    h.answer('tap', ack);
    h.answer('tap', { ok: true, accepted: 99 }); // only the first answer counts
    if (typeof expected === 'number') expect(await tapped).toBe(expected);
    else expect(await failureOf(tapped)).toBe(expected);
  });

  it.each([
    [{ ok: true, lastEventId: 12.0, state: 'live' }, 'live', 12],
    [{ ok: true, state: 'paused' }, 'paused', null],
    [{ ok: true, lastEventId: '12', state: 4 }, null, null],
  ])('a subscribe acknowledged with %j gives %s and seeds %s', async (ack, state, seeded) => {
    const h = setUp();
    h.online();
    const subscribed = h.realtime.subscribe('d1');
    h.answer('subscribe', ack);
    expect(await subscribed).toEqual({ state });
    // The seeded id is not visible directly, so a second subscribe shows it in its payload. An id
    // given as text seeds nothing.
    void h.realtime.subscribe('d1');
    const expectedPayload = seeded === null ? { duelId: 'd1' } : { duelId: 'd1', lastEventId: seeded };
    expect(h.last().messages('subscribe').at(-1)!.payload).toEqual(expectedPayload);
  });

  it('a failed subscribe keeps the duel current and a reconnection sends it again', async () => {
    const h = setUp();
    h.online();
    const subscribed = failureOf(h.realtime.subscribe('d1'));
    h.answer('subscribe', { ok: false, code: 'DUEL_NOT_FOUND' });
    expect(await subscribed).toBe('DUEL_NOT_FOUND');
    // The server's refusal failed the call but did not remove its owner, so the duel is still
    // wanted when the connection returns. Only unsubscribe ends that.
    h.last().drops();
    h.last().serverConnects();
    expect(h.sent('subscribe')).toEqual([{ duelId: 'd1' }, { duelId: 'd1' }]);
  });
});
