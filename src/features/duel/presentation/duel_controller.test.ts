/*
 * Checks how a duel controller combines fetched duels with live events, using the real Socket.IO
 * channel class over a fake socket. Fetches wait in a queue until a test answers them, so each
 * test chooses the order in which acknowledgements, events and fetch results arrive, and that
 * order is usually the point of the test. After an answer, `settle` lets the promises run; the
 * test then reads the view, the recorded gifts and bursts, or the messages the socket was sent.
 */
import { ApiException } from '@/core/network/api_exception';
import type { JsonObject } from '@/core/network/json_fields';
import type { AsyncValue } from '@/core/state/async_value';
import { FakeRealtimeSocket } from '@test/fakes/fake_realtime_socket';
import { SocketIoDuelRealtime } from '@/core/realtime/socket_io_duel_realtime';
import type { Duel } from '@/features/duel/domain/duel';
import { duelOf, HOST } from '@test/fixtures/duel_fixture';
import type { GiftEvent, TapBurstEvent } from '@/features/duel/domain/duel_events';
import type { DuelView } from '@/features/duel/domain/duel_view';
import type { DuelsRepository } from '@/features/duel/domain/duels_repository';
import { BUFFERED_EVENTS_LIMIT, DuelController } from './duel_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs pending promise callbacks and timers already due, without moving the fake time forward.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

interface Pending {
  /**
   * Kept so that the answer is built for the duel that asked, which matters once two controllers
   * share the repository.
   */
  readonly duelId: string;
  resolve(duel: Duel): void;
  reject(error: unknown): void;
}

/** Each fetch waits until the test answers it. */
class AnsweredRepository implements DuelsRepository {
  readonly fetches: Pending[] = [];

  fetch(duelId: string): Promise<Duel> {
    return new Promise((resolve, reject) => this.fetches.push({ duelId, resolve, reject }));
  }

  /** Answers the oldest fetch still waiting. */
  answer(fields: JsonObject | Error): void {
    // Oldest first: with two controllers, answers must follow the order of their fetches. Throwing
    // on an empty queue makes a test fail when the fetch it expects was never made.
    const pending = this.fetches.shift();
    if (!pending) throw new Error('no fetch waiting');
    if (fields instanceof Error) pending.reject(fields);
    else pending.resolve(duelOf({ id: pending.duelId, ...fields }));
  }

  join = unused;
  accept = unused;
  decline = unused;
  cancel = unused;
  invite = unused;
  searchPlayers = unused;
  callSupporters = unused;
  setMedia = unused;
}

/**
 * Returning `never` lets this one function stand for methods of any return type, and a controller
 * that calls one fails the test at once.
 */
function unused(): never {
  throw new Error('not used here');
}

function setUp() {
  // The controllers read the time from this variable, not from Jest's fake timers, so advancing
  // the timers does not move a duel's clock.
  let clock = 1_000_000;
  const socket = new FakeRealtimeSocket();
  const realtime = new SocketIoDuelRealtime({
    socketFactory: () => socket,
    refreshTokens: async () => undefined,
    onAccountDisabled: () => undefined,
    sessionExists: async () => true,
  });
  // The socket is connected before any controller exists, so a subscribe message is already
  // recorded when a test acknowledges it straight after opening a duel.
  realtime.connect();
  socket.serverConnects();
  const repository = new AnsweredRepository();
  const controllerOf = (duelId: string, viewerId: string | null = 'me') => {
    const controller = new DuelController(duelId, {
      realtime,
      repository,
      viewerId: async () => viewerId,
      now: () => clock,
    });
    const gifts: GiftEvent[] = [];
    const bursts: TapBurstEvent[] = [];
    // Listeners are attached before the controller is retained, so events that follow are recorded
    // from the first one. The returned `release` gives up only this first ownership.
    controller.gifts.subscribe((g) => gifts.push(g));
    controller.bursts.subscribe((b) => bursts.push(b));
    const release = controller.retain();
    return { controller, gifts, bursts, release, view: () => viewOf(controller.state) };
  };
  return {
    socket,
    repository,
    controllerOf,
    tick: (ms: number) => (clock += ms),
    now: () => clock,
    /** A duel event as the server sends it, for whichever duel the channel follows. */
    send: (name: string, payload: JsonObject) => socket.fire(name, payload),
    // Answers the newest subscribe. The default acknowledgement carries no `lastEventId`, which
    // leaves the duel with no point to resume from until an event arrives.
    ackSubscribe: (ack: unknown = { ok: true }) => socket.messages('subscribe').at(-1)!.answer(ack),
  };
}

function viewOf(state: AsyncValue<DuelView>): DuelView {
  if (state.status !== 'data') throw new Error(`no view: ${state.status}`);
  return state.value;
}

const gift = (eventId: number, senderId: string) => ({
  eventId,
  sender: { id: senderId },
  receiver: HOST,
  side: 'host',
  qty: 2,
  tier: { id: 't', name: 'Lion', priceXof: 500 },
});

describe('DuelController', () => {
  it('passes on a gift during the first fetch at once, and shows it in the first view', async () => {
    const h = setUp();
    const a = h.controllerOf('d1');
    h.send('gift', gift(7, 'me'));
    h.send('tap_burst', { eventId: 8, side: 'guest', count: 5 });
    // The streams have the gift before the fetch is answered and without a settle, while the state
    // is still loading.
    expect(a.gifts.map((g) => g.eventId)).toEqual([7]);
    expect(a.bursts.map((b) => b.count)).toEqual([5]);
    expect(a.controller.state.status).toBe('loading');
    h.repository.answer({ myGiftsXof: 100 });
    await settle();
    expect(a.view().chat.map((line) => line.id)).toEqual(['g7']);
    // The gift is worth 2 × 500 = 1000, added to the fetched 100.
    expect(a.view().myGiftsXof).toBe(1100);
  });

  it('a score during the first fetch wins over the fetched points and starts the clock', async () => {
    const h = setUp();
    const a = h.controllerOf('d1');
    h.send('score', { eventId: 3, hostPoints: 9, guestPoints: 4, secondsLeft: 120 });
    h.repository.answer({ state: 'accepted', hostPoints: 1, guestPoints: 1 });
    await settle();
    // The fetched duel says accepted with 1 to 1, but the earlier score is applied on top of it:
    // it brings 9 to 4 and makes the phase live.
    expect([a.view().phase, a.view().hostPoints, a.view().guestPoints]).toEqual(['live', 9, 4]);
    // 120 seconds were left when the score came, so 110 remain 10 seconds later.
    expect(a.view().clock.secondsAt(h.now() + 10_000)).toBe(110);
  });

  it('a refused subscription does not keep the first view from showing, and events then apply at once', async () => {
    const h = setUp();
    const a = h.controllerOf('d1');
    h.ackSubscribe({ ok: false, code: 'DUEL_NOT_FOUND' });
    h.repository.answer({});
    await settle();
    h.send('chat', { eventId: 1, userId: 'u', text: 'yo' });
    expect(a.view().chat.map((l) => l.text)).toEqual(['yo']);
  });

  it('a failed first fetch is a failed value until invalidated, which builds it again', async () => {
    const h = setUp();
    const a = h.controllerOf('d1');
    const failure = new ApiException('DUEL_NOT_FOUND', 'introuvable', undefined, 404);
    h.repository.answer(failure);
    await settle();
    expect(a.controller.state).toEqual({ status: 'error', error: failure, previous: undefined });
    a.controller.invalidate();
    // Invalidating returns to loading synchronously and queues a new fetch, which the next answer
    // resolves.
    expect(a.controller.state.status).toBe('loading');
    h.repository.answer({ hostPoints: 2 });
    await settle();
    expect(a.view().hostPoints).toBe(2);
  });

  it('a reload merges into the newest view: points stay, events folded meanwhile stay', async () => {
    const h = setUp();
    const a = h.controllerOf('d1');
    h.repository.answer({ hostPoints: 1 });
    await settle();
    const reloaded = a.controller.reload();
    h.send('chat', { eventId: 5, userId: 'u', text: 'pendant' });
    h.repository.answer({ hostPoints: 30, viewers: 12 });
    await reloaded;
    // The points stay at 1 although the reload says 30, the viewers come from the reload, and the
    // chat line received while it ran is kept.
    expect([a.view().hostPoints, a.view().duel.viewers, a.view().chat.length]).toEqual([1, 12, 1]);
  });

  it('a reload that fails changes nothing and tells nobody', async () => {
    const h = setUp();
    const a = h.controllerOf('d1');
    h.repository.answer({});
    await settle();
    const before = a.controller.state;
    const changes = jest.fn();
    a.controller.subscribe(changes);
    const reloaded = a.controller.reload();
    h.repository.answer(ApiException.networkUnavailable);
    await expect(reloaded).resolves.toBeUndefined();
    // Compared by identity: a failed reload must leave the very same state object, not an equal
    // copy.
    expect(a.controller.state).toBe(before);
    expect(changes).not.toHaveBeenCalled();
  });

  it('a reload that answers late never moves a live duel back to waiting', async () => {
    const h = setUp();
    const a = h.controllerOf('d1');
    h.repository.answer({ state: 'accepted' });
    await settle();
    const reloaded = a.controller.reload();
    // The live state arrives between the request and its answer, so the answer describes an older
    // moment than the view.
    h.send('state', { eventId: 2, state: 'live' });
    h.repository.answer({ state: 'accepted' });
    await reloaded;
    expect([a.view().phase, a.view().duel.state]).toEqual(['live', 'live']);
  });

  it('disposal closes both streams and unsubscribes from its duel', async () => {
    const h = setUp();
    const a = h.controllerOf('d1');
    h.repository.answer({});
    await settle();
    a.controller.dispose();
    expect(h.socket.messages('unsubscribe').map((m) => m.payload)).toEqual([{ duelId: 'd1' }]);
    h.send('gift', gift(9, 'x'));
    // A listener added after disposal must stay silent too, not only those that were there before.
    const late = jest.fn();
    a.controller.gifts.subscribe(late);
    h.send('gift', gift(10, 'x'));
    expect(a.gifts).toEqual([]);
    expect(late).not.toHaveBeenCalled();
  });

  it('a duel opened over another gets only its own events, and the one below gets its own back', async () => {
    const h = setUp();
    const a = h.controllerOf('A');
    h.ackSubscribe({ ok: true, lastEventId: 40 });
    h.repository.answer({});
    await settle();
    h.send('score', { eventId: 41, hostPoints: 1, guestPoints: 0, secondsLeft: 100 });

    const b = h.controllerOf('B');
    // The events below carry no `duelId`, so leaving A is acknowledged first. The tests that leave
    // this unanswered name the duel in the event instead.
    h.socket.messages('unsubscribe').at(-1)!.answer({ ok: true });
    h.repository.answer({});
    await settle();
    h.send('score', { eventId: 1, hostPoints: 7, guestPoints: 7, secondsLeft: 50 });
    h.send('gift', gift(2, 'x'));
    expect([a.view().hostPoints, a.gifts.length]).toEqual([1, 0]);
    expect([b.view().hostPoints, b.gifts.length]).toEqual([7, 1]);

    b.controller.dispose();
    // A resumes from 41, the last event it folded itself; B's ids 1 and 2 have not touched that
    // point.
    expect(h.socket.messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'A', lastEventId: 41 });
    h.socket.messages('unsubscribe').at(-1)!.answer({ ok: true });
    await settle();
    h.send('score', { eventId: 42, hostPoints: 2, guestPoints: 0, secondsLeft: 90 });
    expect([a.view().hostPoints, b.view().hostPoints]).toEqual([2, 7]);
  });

  it('a second owner puts its duel back on top; the duel is followed until its last owner goes', async () => {
    const h = setUp();
    const a = h.controllerOf('A');
    h.ackSubscribe({ ok: true, lastEventId: 5 });
    h.repository.answer({});
    await settle();
    const b = h.controllerOf('B');
    h.repository.answer({});
    await settle();
    const again = a.controller.retain();
    expect(h.socket.messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'A', lastEventId: 5 });
    h.send('score', { eventId: 6, duelId: 'A', hostPoints: 3, guestPoints: 0, secondsLeft: 10 });
    expect([a.view().hostPoints, b.view().hostPoints]).toEqual([3, 0]);

    // Two owners hold A, so the first release changes nothing and the second lets it go. Disposal
    // happens after the current task, hence the settle before checking.
    again();
    a.release();
    await settle();
    expect(a.controller.isDisposed).toBe(true);
    expect(b.controller.isDisposed).toBe(false);
    // B resumes without a `lastEventId`, since its subscribe was never acknowledged and it
    // received no event.
    expect(h.socket.messages('subscribe').at(-1)!.payload).toEqual({ duelId: 'B' });
  });

  it('an owner that goes and comes back within the same task changes nothing', async () => {
    const h = setUp();
    const a = h.controllerOf('A');
    a.release();
    // Retaining again before the deferred disposal runs cancels it, so the socket sees no
    // unsubscribe and no second subscribe.
    const back = a.controller.retain();
    await settle();
    expect(a.controller.isDisposed).toBe(false);
    expect(h.socket.messages('unsubscribe')).toEqual([]);
    expect(h.socket.messages('subscribe')).toHaveLength(1);
    back();
    await settle();
    expect(a.controller.isDisposed).toBe(true);
    expect(h.socket.messages('unsubscribe').map((m) => m.payload)).toEqual([{ duelId: 'A' }]);
  });

  it('a duel back with no point to resume from is fetched again, taking the server’s points', async () => {
    const h = setUp();
    const a = h.controllerOf('A');
    h.ackSubscribe({ ok: true });
    h.repository.answer({ hostPoints: 1 });
    await settle();
    const b = h.controllerOf('B');
    h.repository.answer({});
    await settle();
    b.controller.dispose();
    // This answers A's new subscribe. A had no resume point before, so events may have been
    // missed, and the controller fetches the duel again.
    h.ackSubscribe({ ok: true, lastEventId: 9 });
    await settle();
    h.repository.answer({ hostPoints: 8, guestPoints: 2, secondsLeft: 40 });
    await settle();
    // Unlike a plain reload, which keeps the view's points, this fetch replaces them and the clock
    // too.
    expect([a.view().hostPoints, a.view().guestPoints, a.view().clock.secondsAt(h.now())]).toEqual([
      8, 2, 40,
    ]);
  });

  it('a score folded while that fetch runs wins over the fetched points', async () => {
    const h = setUp();
    const a = h.controllerOf('A');
    h.ackSubscribe({ ok: true });
    h.repository.answer({});
    await settle();
    const b = h.controllerOf('B');
    h.repository.answer({});
    await settle();
    b.controller.dispose();
    h.ackSubscribe({ ok: true });
    await settle();
    // Newer than the fetch still waiting, so its 4 points beat the fetched 3, while the viewer
    // count is still taken from the answer.
    h.send('score', { eventId: 1, duelId: 'A', hostPoints: 4, guestPoints: 4, secondsLeft: 30 });
    h.repository.answer({ hostPoints: 3, viewers: 7 });
    await settle();
    expect([a.view().hostPoints, a.view().duel.viewers]).toEqual([4, 7]);
  });

  it('keeps no events while a failed first fetch shows, and at most the limit while it runs', async () => {
    const h = setUp();
    const a = h.controllerOf('d1');
    h.repository.answer(ApiException.networkUnavailable);
    await settle();
    for (let id = 1; id <= 1000; id += 1) h.send('chat', { eventId: id, userId: 'u', text: `m${id}` });
    expect(a.controller.bufferedEvents).toBe(0);

    a.controller.invalidate();
    // A new fetch is running now, so events are buffered again, but only up to the limit.
    for (let id = 1001; id <= 2000; id += 1) h.send('chat', { eventId: id, userId: 'u', text: `m${id}` });
    expect(a.controller.bufferedEvents).toBe(BUFFERED_EVENTS_LIMIT);
    h.repository.answer({ hostPoints: 1 });
    await settle();
    // The newest message survives, so it is the oldest events that are dropped when the buffer is
    // full. The view itself holds 50 chat lines.
    expect(a.view().chat.at(-1)!.text).toBe('m2000');
    expect(a.view().chat).toHaveLength(50);
    // Some events went: the duel is fetched again and the server's figures taken.
    h.repository.answer({ hostPoints: 6 });
    await settle();
    expect(a.view().hostPoints).toBe(6);
  });

  it('without a viewer, even a gift from "me" is not counted as the user’s own', async () => {
    const h = setUp();
    const a = h.controllerOf('d1', null);
    h.repository.answer({});
    await settle();
    h.send('gift', gift(3, 'me'));
    // With a null viewer no sender can match, so the gift's 1000 is not added.
    expect(a.view().myGiftsXof).toBe(0);
  });
});
