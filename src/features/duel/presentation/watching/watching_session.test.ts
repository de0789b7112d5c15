/*
 * Runs a spectator session through its lifecycle runner against an in-memory channel, a recording
 * room and fake timers, then checks what reached the server, the room and the screen callbacks.
 * `setUp` builds a controller and a session that share one repository, one channel and one
 * hand-moved clock, and `loaded` acknowledges the subscription and lets the first fetch finish.
 * Tests then act through session calls, server events or room bit rates, and read the results from
 * recorded arrays and the session snapshot. Time has to move through `advance`, because the
 * injected clock and Jest's timers are separate and must stay in step.
 */
import { ApiException } from '@/core/network/api_exception';
import type { JsonObject } from '@/core/network/json_fields';
import { initialLiveRoomState, type LiveRoomState } from '@/core/platform/live_video/live_room_state';
import type { JoinOptions, LiveRoom } from '@/core/platform/live_video/types';
import { RealtimeException } from '@/core/realtime/realtime_exception';
import { ValueStore } from '@/core/state/value_store';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { GiftEvent } from '@/features/duel/domain/duel_events';
import type { DuelsRepository } from '@/features/duel/domain/duels_repository';
import { SpectatorAccess } from '@/features/duel/domain/livekit_access';
import { DuelController } from '@/features/duel/presentation/duel_controller';
import { deferred } from '@test/fakes/deferred';
import { duelOf } from '@test/fixtures/duel_fixture';
import { connectedFakeChannel } from '@test/fixtures/fake_channel';
import { giftPlacement, runSpectator } from './watching_lifecycle';
import { SpectatorSession } from './watching_session';

// Installed before each test builds its session, so the repeating timers started by the lifecycle
// are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs pending promise callbacks without moving time, so no 250 ms flush or 15 s
 * reload is brought closer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** A joined room that records what the screen asks of it. */
class RecordingRoom implements LiveRoom {
  /**
   * A real store, so the session's own subscription fires when a test changes the bit rate.
   */
  readonly state = new ValueStore<LiveRoomState>(initialLiveRoomState());
  /**
   * Every value asked for, in order, so a test sees repeated or missing switches and not just the
   * final setting.
   */
  readonly incoming: boolean[] = [];
  left = 0;
  localView = () => null;
  remoteView = () => null;
  setMicrophone = async () => undefined;
  setCamera = async () => undefined;
  switchCamera = async () => undefined;
  setRemoteAudioMuted = () => undefined;
  async setIncomingVideo(enabled: boolean): Promise<void> {
    this.incoming.push(enabled);
  }
  async leave(): Promise<void> {
    this.left += 1;
  }
  /**
   * Builds a new state object each time, even for an unchanged rate; telling repeats apart is left
   * to the session.
   */
  bitrate(lowestVideoBitrate: number | null): void {
    this.state.set({ ...this.state.getSnapshot(), lowestVideoBitrate });
  }
}

type Joiner = (duelId: string, side: DuelSide) => Promise<SpectatorAccess>;

/**
 * The side given here is the one the session adopts, so a joiner can confirm a different side from
 * the one requested.
 */
const access = (side: DuelSide) => new SpectatorAccess('room', 'secret', 'wss://media.invalid', side);

function setUp(options: { duel?: JsonObject; join?: Joiner; media?: () => Promise<LiveRoom> } = {}) {
  let clock = 1_000_000;
  const { socket, realtime } = connectedFakeChannel();
  // The caller's fields are spread last, so they replace the live state and the 120 seconds.
  const fetched: JsonObject = { state: 'live', secondsLeft: 120, ...(options.duel ?? {}) };
  let fetches = 0;
  const repository: DuelsRepository = {
    fetch: async (id) => {
      fetches += 1;
      return duelOf({ id, ...fetched });
    },
    join: options.join ?? (async (_id, side) => access(side)),
    accept: unused,
    decline: unused,
    cancel: unused,
    invite: unused,
    searchPlayers: unused,
    callSupporters: unused,
    setMedia: unused,
  };
  const controller = new DuelController('d1', {
    realtime,
    repository,
    viewerId: async () => 'me',
    now: () => clock,
  });
  const room = new RecordingRoom();
  const joins: JoinOptions[] = [];
  const spawned: DuelSide[] = [];
  const messages: string[] = [];
  let haptics = 0;
  let dataSaver = false;
  const session = new SpectatorSession({
    duelId: 'd1',
    realtime,
    repository,
    liveVideo: {
      // The attempt is recorded before its outcome is known, so a join that fails or stays pending
      // still counts in `joins`.
      join: async (join) => {
        joins.push(join);
        return options.media ? options.media() : room;
      },
    },
    // Null until the controller has data, and a tap without a live view returns at once, so
    // tapping tests must load first.
    view: () => (controller.state.status === 'data' ? controller.state.value : null),
    dataSaver: () => dataSaver,
    // Pushes one entry per particle, so a call with 4 for the guest adds four 'guest' entries and
    // the array length is the particle total.
    spawn: (side, count) => spawned.push(...Array<DuelSide>(count).fill(side)),
    haptic: () => (haptics += 1),
    showMessage: (text) => messages.push(text),
    // The prefix shows that a message came through this callback; a failed join takes its text
    // from `apiErrorMessage` instead.
    chatErrorText: (error) => `refusé ${error.code}`,
    now: () => clock,
  });
  const phases: string[] = [];
  const gifts: GiftEvent[] = [];
  const stop = runSpectator({
    controller,
    session,
    playGift: (gift) => gifts.push(gift),
    onEnded: () => phases.push('ended'),
    onStarted: () => phases.push('started'),
  });
  return {
    socket,
    controller,
    session,
    room,
    joins,
    spawned,
    messages,
    phases,
    gifts,
    stop,
    haptics: () => haptics,
    setDataSaver: (on: boolean) => (dataSaver = on),
    fetches: () => fetches,
    // The clock jumps first and the timers run after, so every callback fired within one call
    // reads the final time. With `advance(1000)`, all four 250 ms flushes see the clock 1000 ms
    // later, not 250, 500 and 750.
    advance: async (ms: number) => {
      clock += ms;
      await jest.advanceTimersByTimeAsync(ms);
    },
    taps: () => socket.messages('tap').map((m) => `${m.payload.side} ${m.payload.count}`),
    // Answers only the latest subscribe message, and does nothing if none has been sent.
    ackSubscribe: () => socket.messages('subscribe').at(-1)?.answer({ ok: true }),
    server: (name: string, payload: JsonObject) => socket.fire(name, { duelId: 'd1', ...payload }),
  };
}

/**
 * The `never` return type lets one function fill every repository method, and an unexpected call
 * throws at once.
 */
function unused(): never {
  throw new Error('not used here');
}

async function loaded(options: Parameters<typeof setUp>[0] = {}) {
  const h = setUp(options);
  h.ackSubscribe();
  await settle();
  return h;
}

describe('the spectator session', () => {
  describe('choosing and tapping', () => {
    it('does nothing for a tap before the duel is live: no join, no count', async () => {
      const join = jest.fn(async (_id: string, side: DuelSide) => access(side));
      const h = await loaded({ duel: { state: 'invited' }, join });
      await h.session.tap('host');
      expect(join).not.toHaveBeenCalled();
      expect(h.session.getSnapshot().myTaps).toBe(0);
    });

    // The join is asked for 'host' but answers 'guest'. `tap` reads the side again after the join,
    // so the count and the particle both go to 'guest'.
    it('joins on the first tap, then counts it for the side the server confirmed', async () => {
      const h = await loaded({ join: async () => access('guest') });
      await h.session.tap('host');
      expect(h.session.getSnapshot()).toMatchObject({ side: 'guest', myTaps: 1, joining: false });
      expect(h.spawned).toEqual(['guest']);
    });

    it('shows the error of a failed join and does not count the tap', async () => {
      const h = await loaded({ join: () => Promise.reject(new ApiException('DUEL_NOT_LIVE', 'x')) });
      await h.session.tap('host');
      expect(h.messages).toEqual(['Le match n’est pas en cours.']);
      expect(h.session.getSnapshot()).toMatchObject({ side: null, myTaps: 0 });
    });

    it('drops taps and choices made while a join is in flight', async () => {
      const answer = deferred<SpectatorAccess>();
      const join = jest.fn(() => answer.promise);
      const h = await loaded({ join });
      // Not awaited on purpose: `choose` sets `joining` before its first await, so the next tap
      // and choice already find it set.
      const first = h.session.tap('host');
      await h.session.tap('host');
      expect(await h.session.choose('guest')).toBe(false);
      answer.resolve(access('host'));
      await first;
      expect(join).toHaveBeenCalledTimes(1);
      expect(h.session.getSnapshot().myTaps).toBe(1);
    });

    // `changeSide` only raises a flag. The old side stays in force until the server confirms
    // another, and each choice makes its own join call.
    it('keeps the chosen side after "Changer" until a new choice, which joins again', async () => {
      const join = jest.fn(async (_id: string, side: DuelSide) => access(side));
      const h = await loaded({ join });
      await h.session.choose('host');
      h.session.changeSide();
      expect(h.session.getSnapshot()).toMatchObject({ side: 'host', changingSide: true });
      await h.session.choose('guest');
      expect(h.session.getSnapshot()).toMatchObject({ side: 'guest', changingSide: false });
      expect(join.mock.calls.map((c) => c[1])).toEqual(['host', 'guest']);
    });
  });

  describe('tap batches', () => {
    it('sends 120 taps of one tick as 50, 50 and 20, and nothing on an empty tick', async () => {
      const h = await loaded();
      await h.session.choose('host');
      // Awaiting a tap runs promise callbacks but moves no timer, so all 120 taps fall before the
      // first flush.
      for (let i = 0; i < 120; i += 1) await h.session.tap('host');
      expect(h.taps()).toEqual([]);
      await h.advance(250);
      expect(h.taps()).toEqual(['host 50', 'host 50', 'host 20']);
      await h.advance(250);
      expect(h.taps()).toHaveLength(3);
    });

    it('sends the pending taps on closing, before the duel is let go', async () => {
      const h = await loaded();
      await h.session.choose('guest');
      for (let i = 0; i < 7; i += 1) await h.session.tap('guest');
      h.stop();
      await settle();
      // Keeps just the two events whose order matters. Closing must flush the 7 taps while the
      // duel is still subscribed, as taps sent after the unsubscribe would be refused.
      const order = h.socket.sent.map((m) => m.event).filter((e) => e === 'tap' || e === 'unsubscribe');
      expect(order).toEqual(['tap', 'unsubscribe']);
      expect(h.taps()).toEqual(['guest 7']);
    });

    // A batch leaves the batcher before its answer arrives, so a refusal cannot put it back. The
    // second flush therefore sends 'host 1' and not 'host 2'.
    it('loses a batch the server refuses, and goes on', async () => {
      const h = await loaded();
      await h.session.choose('host');
      await h.session.tap('host');
      await h.advance(250);
      h.socket.messages('tap')[0]!.answer({ ok: false, code: 'DUEL_NOT_LIVE' });
      await h.session.tap('host');
      await h.advance(250);
      expect(h.taps()).toEqual(['host 1', 'host 1']);
    });
  });

  // The particle number follows the burst up to 4, so 10 taps give 4, and an empty burst spawns
  // nothing. The viewer needs no side of their own to see it.
  it.each([
    [10, 4],
    [4, 4],
    [1, 1],
    [0, 0],
  ])('spawns for a burst of %i taps %i particles on its side', async (count, particles) => {
    const h = await loaded();
    h.server('tap_burst', { eventId: 50, side: 'guest', count });
    expect(h.spawned).toEqual(Array(particles).fill('guest'));
  });

  describe('the media room', () => {
    // The second choice still finds no room in the state, so only the `videoJoining` flag prevents
    // a second media join. The choice itself does not wait for the video.
    it('joins once as a viewer, even when the side changes while it connects', async () => {
      const ready = deferred<LiveRoom>();
      const h = await loaded({ media: () => ready.promise });
      await h.session.choose('host');
      h.session.changeSide();
      await h.session.choose('guest');
      ready.resolve(h.room);
      await settle();
      expect(h.joins).toEqual([{ url: 'wss://media.invalid', token: 'secret', publish: false }]);
      expect(h.session.getSnapshot().room).toBe(h.room);
      expect(h.room.incoming).toEqual([true]);
    });

    it('gives up on video for the screen after one failure', async () => {
      const h = await loaded({ media: () => Promise.reject(new Error('no media server')) });
      await h.session.choose('host');
      await settle();
      await h.session.choose('guest');
      await settle();
      expect(h.joins).toHaveLength(1);
      expect(h.session.getSnapshot().videoFailed).toBe(true);
    });

    // On closing there is no room in the state to leave, so the pending join must leave the late
    // one itself, exactly once.
    it('leaves a room that becomes ready after the screen closed', async () => {
      const ready = deferred<LiveRoom>();
      const h = await loaded({ media: () => ready.promise });
      await h.session.choose('host');
      h.stop();
      ready.resolve(h.room);
      await settle();
      expect(h.room.left).toBe(1);
    });

    it('turns incoming video off after three different low bit rates, for 30 s', async () => {
      const h = await loaded();
      await h.session.choose('host');
      await settle();
      // Only a changed rate reaches the guard, so the three 120,000 readings count once and
      // 100,000 is the second. The 90,000 below is the third and trips audio-only mode.
      for (const rate of [120_000, 120_000, 120_000, 100_000]) h.room.bitrate(rate);
      expect(h.session.getSnapshot().audioOnly).toBe(false);
      h.room.bitrate(90_000);
      expect(h.session.getSnapshot().audioOnly).toBe(true);
      expect(h.room.incoming).toEqual([true, false]);
      // No further rate arrives, so the return to video comes from the periodic flush. At 29,750
      // ms the 30 s are not over; 500 ms later, at 30,250, a flush has seen them pass.
      await h.advance(29_750);
      expect(h.session.getSnapshot().audioOnly).toBe(true);
      await h.advance(500);
      expect(h.session.getSnapshot().audioOnly).toBe(false);
      expect(h.room.incoming).toEqual([true, false, true]);
    });

    it('keeps incoming video off with data saver', async () => {
      const h = await loaded();
      h.setDataSaver(true);
      await h.session.choose('host');
      await settle();
      // Changing the setting does not touch the room by itself; it is read again when
      // `applyIncomingVideo` next runs.
      h.setDataSaver(false);
      await h.session.applyIncomingVideo();
      expect(h.room.incoming).toEqual([false, true]);
    });
  });

  // Starting from 7, the first step shows 6 and stays silent. The four flushes inside a step see
  // the same second, and only the first differs from `lastSecond`.
  it('ticks the haptic at 5, 4, 3, 2 and 1 seconds left, not at 6 or 0', async () => {
    const h = await loaded({ duel: { secondsLeft: 7 } });
    const seen: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      const before = h.haptics();
      await h.advance(1000);
      if (h.haptics() > before) seen.push(h.session.getSnapshot().lastSecond);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
  });

  describe('chat', () => {
    it('answers true when sent and keeps the text with a message when refused', async () => {
      const h = await loaded();
      // Left pending because it settles only once the chat message is answered on the socket.
      const sent = h.session.sendChat('Allez !');
      h.socket.messages('chat')[0]!.answer({ ok: true });
      expect(await sent).toBe(true);
      const refused = h.session.sendChat('Encore');
      h.socket.messages('chat')[1]!.answer({ ok: false, code: 'CHAT_RATE_LIMITED' });
      expect(await refused).toBe(false);
      expect(h.messages).toEqual(['refusé CHAT_RATE_LIMITED']);
    });

    it('lets other errors through', async () => {
      const h = await loaded();
      // Needs its own session whose `sendChat` rejects with a plain error: only a
      // `RealtimeException` becomes a message and `false`, anything else is rethrown.
      const session = new SpectatorSession({
        duelId: 'd1',
        realtime: { tap: async () => 0, sendChat: () => Promise.reject(new TypeError('bug')) },
        repository: { join: unused },
        liveVideo: { join: unused },
        view: () => null,
        dataSaver: () => false,
        spawn: () => undefined,
        haptic: () => undefined,
        showMessage: () => undefined,
        chatErrorText: (e: RealtimeException) => e.code,
      });
      await expect(session.sendChat('x')).rejects.toThrow(TypeError);
      h.stop();
    });
  });

  describe('phases', () => {
    it('plays the start once for a start seen here, then goes to the result when it ends', async () => {
      const h = await loaded({ duel: { state: 'accepted', secondsLeft: null } });
      h.server('state', { eventId: 60, state: 'live' });
      h.server('state', { eventId: 61, state: 'ended' });
      expect(h.phases).toEqual(['started', 'ended']);
    });

    // The start is tied to seeing the duel turn live, while the result also opens for a duel that
    // is already over when first loaded.
    it.each([
      ['a live duel opened shows no start', { state: 'live' }, []],
      ['an ended duel opened goes to the result', { state: 'ended' }, ['ended']],
      ['a settled duel too', { state: 'settled' }, ['ended']],
    ])('%s', async (_label, duel, expected) => {
      const h = await loaded({ duel });
      expect(h.phases).toEqual(expected);
    });

    it('reloads the duel every 15 s', async () => {
      const h = await loaded();
      // Taken after loading, so the first fetch is left out. Loading moves no time, which keeps
      // the 15,000 ms boundary exact, and the 30 s after stopping would cover two more reloads.
      const before = h.fetches();
      await h.advance(14_999);
      expect(h.fetches()).toBe(before);
      await h.advance(1);
      expect(h.fetches()).toBe(before + 1);
      h.stop();
      await h.advance(30_000);
      expect(h.fetches()).toBe(before + 1);
    });
  });
});

describe('gift placement', () => {
  // The cast lets the event carry only the side and the sender's id, which are enough to place a
  // gift.
  const gift = (side: DuelSide, senderId: string) => ({ side, sender: { id: senderId } }) as GiftEvent;
  // The two anchors mirror each other across the middle, 0.27 and 0.73. A starting point is added
  // only when the sender is the viewer, so an unknown viewer (null) gets none even for a gift sent
  // by 'me'.
  it.each([
    ['another spectator, for the host', gift('host', 'u9'), 'me', { anchor: { x: 0.27, y: 0.3 } }],
    ['another spectator, for the guest', gift('guest', 'u9'), 'me', { anchor: { x: 0.73, y: 0.3 } }],
    [
      'my own, from the gift button',
      gift('guest', 'me'),
      'me',
      { anchor: { x: 0.73, y: 0.3 }, from: { x: 0.5, y: 0.95 } },
    ],
    ['while I am unknown', gift('host', 'me'), null, { anchor: { x: 0.27, y: 0.3 } }],
  ])('%s', (_label, event, me, expected) => {
    // `toEqual` ignores undefined properties, so a `from` that is present but undefined would also
    // match the cases without one.
    expect(giftPlacement(event, me)).toEqual(expected);
  });
});
