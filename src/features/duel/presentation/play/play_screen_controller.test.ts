/*
 * Drives a real `PlayScreenController` through whole scenarios: `setUp` builds one over a value
 * store, two emitters and a fake media platform, and each dependency the screen calls out to
 * writes into one `log`. A test pushes duel views with `show`, calls `start`, then lets promises
 * run with `settle` or moves the fake clock, and checks the log, the recorded joins and
 * `screen.local`. The order of `show` and `start` matters, since a duel already live when the
 * screen opens is treated differently from one that turns live in front of it. Time and `Date.now`
 * are faked for each test, so countdowns and reloads are exact.
 */
import { ApiException } from '@/core/network/api_exception';
import type { JsonObject } from '@/core/network/json_fields';
import { LiveKitVideo } from '@/core/platform/live_video/live_kit_video';
import type { MediaAccessPair } from '@/core/platform/permissions/types';
import type { AsyncValue } from '@/core/state/async_value';
import { Emitter } from '@/core/state/emitter';
import { ValueStore } from '@/core/state/value_store';
import { parseDuelEvent, type GiftEvent, type TapBurstEvent } from '@/features/duel/domain/duel_events';
import { DuelView } from '@/features/duel/domain/duel_view';
import { deferred } from '@test/fakes/deferred';
import { FakeMediaPlatform } from '@test/fakes/fake_media_room';
import { duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { PlayScreenController, RELOAD_MS, TICK_MS } from './play_screen_controller';

const ACCESS = { room: 'duel-d1', token: 'tok', livekitUrl: 'wss://media.test' };
const GRANTED: MediaAccessPair = { camera: 'granted', microphone: 'granted' };

/**
 * The given fields are spread after the room access, so `livekit: null` in a test takes the access
 * away. The viewer is the guest unless a test names another, which makes the guest's side "mine"
 * in the burst and gift tests.
 */
const viewOf = (fields: JsonObject, viewerId: string | null = GUEST.id) =>
  DuelView.fromDuel(duelOf({ livekit: ACCESS, ...fields }), Date.now(), viewerId);
const data = (view: DuelView): AsyncValue<DuelView> => ({ status: 'data', value: view, refreshing: false });

/** A screen over a duel whose values the test sets, a media room without a server, and a log. */
function setUp(
  options: { grant?: Promise<MediaAccessPair>; dataSaver?: boolean; mediaRefusal?: string } = {},
) {
  const store = new ValueStore<AsyncValue<DuelView>>({ status: 'loading' });
  const gifts = new Emitter<GiftEvent>();
  const bursts = new Emitter<TapBurstEvent>();
  const platform = new FakeMediaPlatform();
  const video = new LiveKitVideo(platform);
  const joins: unknown[] = [];
  const log = {
    reloads: 0,
    went: [] as string[],
    clicks: 0,
    media: [] as [boolean, boolean][],
    refused: [] as string[],
    bursts: [] as [boolean, number][],
    gifts: [] as boolean[],
  };
  let dataSaver = options.dataSaver ?? false;
  const screen = new PlayScreenController({
    duelId: 'd/1',
    duel: {
      store,
      gifts,
      bursts,
      // Only counts: the store keeps its value, so a test that needs the answer of a reload shows
      // the next view itself.
      reload: async () => void (log.reloads += 1),
    },
    liveVideo: {
      join: (joinOptions) => {
        // The options are recorded before the join runs, so a join that fails or hangs still
        // counts in `joins`. The join itself goes through the real `LiveKitVideo`, with only the
        // platform below it faked.
        joins.push(joinOptions);
        return video.join(joinOptions);
      },
    },
    permissions: { request: () => options.grant ?? Promise.resolve(GRANTED) },
    repository: {
      setMedia: async (_id, cam, mic) => {
        // Logged before the refusal is thrown, so `log.media` holds refused calls too.
        log.media.push([cam, mic]);
        if (options.mediaRefusal) throw new ApiException(options.mediaRefusal, 'refused');
      },
    },
    haptics: { selection: () => void (log.clicks += 1) },
    go: (path) => log.went.push(path),
    dataSaver: () => dataSaver,
    onMediaRefused: (error) => log.refused.push(error.code),
    onBurst: (mine, count) => log.bursts.push([mine, count]),
    onGift: (_gift, mine) => log.gifts.push(mine),
  });
  const show = (view: DuelView) => store.set(data(view));
  const setDataSaver = (on: boolean) => {
    // The variable changes first, because the screen reads `dataSaver()` again while it handles
    // the notification.
    dataSaver = on;
    screen.onDataSaverChanged();
  };
  return { screen, store, show, gifts, bursts, platform, joins, log, setDataSaver };
}

/** Lets pending promises (permission answer, join) settle. */
async function settle(): Promise<void> {
  // Awaits resolved promises instead of a timer, which would not fire while the clock is faked.
  // Twenty turns leave room for the chain from the permission answer through the join to the
  // patches after it; a longer chain would need more.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

// Must run before `setUp`: the controller takes hold of `Date.now` in its constructor, and
// `viewOf` dates its views with the same faked clock.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the player’s screen and its media room', () => {
  it('joins as a publisher only once the duel is live, and plays the start overlay once', async () => {
    const { screen, show, joins } = setUp();
    show(viewOf({ state: 'accepted' }));
    screen.start();
    await settle();
    // The permission is already granted here, so the duel's phase is the one thing holding the
    // join back.
    expect(joins).toHaveLength(0);
    expect(screen.local.overlayShown).toBe(false);

    show(viewOf({ state: 'live', secondsLeft: 120 }));
    await settle();
    expect(joins).toEqual([
      { url: ACCESS.livekitUrl, token: 'tok', publish: true, camera: true, microphone: true },
    ]);
    expect(screen.local.overlayShown).toBe(true);
    expect(screen.local.room).not.toBeNull();
    screen.hideOverlay();
    // A second live view has a live view before it, not a waiting one, so the overlay stays
    // hidden. The room already held keeps the join count at one.
    show(viewOf({ state: 'live', secondsLeft: 110 }));
    await settle();
    expect(screen.local.overlayShown).toBe(false);
    expect(joins).toHaveLength(1);
  });

  it('opened live: no overlay, and the join waits for the permission answer', async () => {
    const grant = deferred<MediaAccessPair>();
    const { screen, show, joins } = setUp({ grant: grant.promise });
    // Started while the store is still loading: the live view then has no waiting view before it,
    // which is why no overlay is expected.
    screen.start();
    show(viewOf({ state: 'live' }));
    await settle();
    expect(joins).toHaveLength(0);
    grant.resolve(GRANTED);
    await settle();
    expect(joins).toHaveLength(1);
    expect(screen.local.overlayShown).toBe(false);
  });

  it('a live duel without the room’s access asks for one reload, then joins once it has it', async () => {
    const { screen, show, joins, log } = setUp();
    screen.start();
    show(viewOf({ state: 'live', livekit: null }));
    await settle();
    // A different view that still lacks the access makes the screen look for a room again, yet the
    // reload count must stay at one. The clock does not move in this test, so the periodic reload
    // adds nothing to it.
    show(viewOf({ state: 'live', livekit: null, viewers: 3 }));
    await settle();
    expect(log.reloads).toBe(1);
    expect(joins).toHaveLength(0);
    show(viewOf({ state: 'live' }));
    await settle();
    expect(joins).toHaveLength(1);
  });

  it.each([
    ['both refused', { camera: 'denied', microphone: 'permanentlyDenied' }, false, false],
    ['camera refused', { camera: 'denied', microphone: 'granted' }, false, true],
    ['microphone refused', { camera: 'granted', microphone: 'denied' }, true, false],
  ] as const)('%s: joins without the refused track and tells the server', async (_name, grant, cam, mic) => {
    const { screen, show, joins, log } = setUp({ grant: Promise.resolve(grant) });
    show(viewOf({ state: 'live' }));
    screen.start();
    await settle();
    expect(joins).toEqual([expect.objectContaining({ camera: cam, microphone: mic })]);
    // The one report comes from the join itself, as no toggle is used here. With the camera
    // refused and the microphone granted it is `[false, true]`.
    expect(log.media).toEqual([[cam, mic]]);
    expect(screen.local).toMatchObject({ cameraOn: cam, microphoneOn: mic });
  });

  it('a permission request that fails plays on as refused, rather than never joining', async () => {
    const { screen, show, joins } = setUp({ grant: Promise.reject(new Error('NotFoundError')) });
    show(viewOf({ state: 'live' }));
    screen.start();
    await settle();
    expect(joins).toEqual([expect.objectContaining({ camera: false, microphone: false })]);
  });

  it('a failed join shows the failure and is never tried again', async () => {
    const { screen, show, platform, joins } = setUp();
    // Makes the connection of the next room fail, so the error passes through the real join code
    // before it reaches the screen.
    platform.prepareRoom = (room) => void (room.connectFailure = new Error('no server'));
    show(viewOf({ state: 'live' }));
    screen.start();
    await settle();
    expect(screen.local.videoFailed).toBe(true);
    // Another live view would start a new join if the failure were not remembered.
    show(viewOf({ state: 'live', viewers: 9 }));
    await settle();
    expect(joins).toHaveLength(1);
  });

  it('a join that ends after the screen closed leaves that room at once', async () => {
    const { screen, show, platform } = setUp();
    const gate = deferred<void>();
    platform.prepareRoom = (room) => void (room.connectGate = gate.promise);
    show(viewOf({ state: 'live' }));
    screen.start();
    await settle();
    // At this point the join is still held by the gate and the screen has no room in its state, so
    // `dispose` has nothing to leave. The room can only be left once the join returns and finds
    // the screen disposed.
    screen.dispose();
    gate.resolve();
    await settle();
    expect(platform.log).toContain('disconnect');
  });

  it('switches incoming video off after three weak samples, and on again about 30 s later', async () => {
    const { screen, show, platform } = setUp();
    show(viewOf({ state: 'live' }));
    screen.start();
    await settle();
    const publication = platform.room.publishRemoteVideo(HOST.id, 'TR_host');
    // Three different rates on purpose: the screen passes a bitrate to its guard only when it
    // differs from the last one, so three equal readings would count as a single sample.
    for (const rate of [90_000, 80_000, 70_000]) platform.emitBitrate(publication.track, rate);
    await settle();
    expect(screen.local.audioOnly).toBe(true);
    expect(publication.enableRequests.at(-1)).toBe(false);
    // No new bitrate is emitted here; the way back to video comes from the screen's own ticks as
    // time passes.
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(screen.local.audioOnly).toBe(false);
    expect(publication.enableRequests.at(-1)).toBe(true);
  });

  it('data saver keeps incoming video off while it is on', async () => {
    const { screen, show, platform, setDataSaver } = setUp({ dataSaver: true });
    show(viewOf({ state: 'live' }));
    screen.start();
    await settle();
    // Published after the join, so this also shows that the room applies the setting to tracks
    // that arrive later.
    const publication = platform.room.publishRemoteVideo(HOST.id, 'TR_host');
    expect(publication.enableRequests.at(-1)).toBe(false);
    setDataSaver(false);
    await settle();
    expect(publication.enableRequests.at(-1)).toBe(true);
  });
});

describe('the player’s screen over time', () => {
  it('clicks once per second of the last five, never at zero or above five', () => {
    const { screen, show, log } = setUp();
    show(viewOf({ state: 'live', secondsLeft: 7 }));
    screen.start();
    const clicksAt: number[] = [];
    // Each round is one second, thus two ticks. With 7 seconds at the start, round `s = 1` ends
    // with 5 left and clicks first, `s = 5` ends with 1 left and clicks last, and the rounds that
    // end at 6, 0 and below stay silent.
    for (let s = 0; s < 9; s += 1) {
      const before = log.clicks;
      jest.advanceTimersByTime(1000);
      if (log.clicks > before) clicksAt.push(7 - (s + 1));
    }
    expect(log.clicks).toBe(5);
    expect(clicksAt).toEqual([5, 4, 3, 2, 1]);
  });

  it('reloads the duel every 15 seconds until it closes', () => {
    const { screen, show, log } = setUp();
    show(viewOf({ state: 'live' }));
    screen.start();
    jest.advanceTimersByTime(RELOAD_MS * 2);
    screen.dispose();
    // Another 30 seconds after `dispose` must add nothing to the two reloads of the first 30.
    jest.advanceTimersByTime(RELOAD_MS * 2);
    expect(log.reloads).toBe(2);
  });

  it('follows the abandon countdown while waiting, and redraws only when it moves', () => {
    const { screen, show } = setUp();
    const disconnected = parseDuelEvent('state', {
      eventId: 1,
      reason: 'player_disconnected',
      userId: HOST.id,
    });
    show(viewOf({ state: 'accepted' }).apply(disconnected!, Date.now()));
    screen.start();
    // Read after `start`, which already moves the tick once for the first view; the baseline must
    // include that move.
    const first = screen.local.tick;
    jest.advanceTimersByTime(TICK_MS);
    expect(screen.local.tick).toBe(first);
    jest.advanceTimersByTime(1000);
    expect(screen.local.tick).toBeGreaterThan(first);
  });

  it.each([
    ['ended while open', 'live', 'ended', ['/duel/d%2F1/result']],
    ['cancelled while open', 'accepted', 'cancelled', []],
  ])('%s', async (_name, from, to, went) => {
    const { screen, show, log } = setUp();
    show(viewOf({ state: from }));
    screen.start();
    show(viewOf({ state: to }));
    // A second view in the same final state must not navigate again, so the ended case still
    // expects a single path. The slash in `d/1` arrives encoded as `%2F`.
    show(viewOf({ state: to, viewers: 2 }));
    expect(log.went).toEqual(went);
  });

  it.each([
    ['an ended duel goes straight to its result', { state: 'ended' }, GUEST.id, '/duel/d%2F1/result'],
    ['someone who is not a player is sent to watch', { state: 'live' }, 'u-fan', '/duel/d%2F1'],
  ])('%s', (_name, fields, viewer, path) => {
    const { screen, show, log } = setUp();
    // The store is still loading at `start`, so the decision has to come from the first view that
    // arrives later.
    screen.start();
    show(viewOf(fields, viewer));
    expect(log.went).toEqual([path]);
  });
});

describe('the player’s actions', () => {
  it('camera and microphone toggles reach the room and the server; a moderator’s mute locks the mic', async () => {
    const { screen, show, log, platform } = setUp();
    show(viewOf({ state: 'live' }));
    screen.start();
    await settle();
    await screen.toggleCamera();
    await screen.toggleMicrophone();
    // Each report carries both flags, not just the one that moved: camera off gives `[false,
    // true]`, then microphone off gives `[false, false]`.
    expect(log.media).toEqual([
      [false, true],
      [false, false],
    ]);
    expect(platform.log.filter((l) => /camera|microphone/i.test(l)).length).toBeGreaterThan(0);

    show(viewOf({ state: 'live', media: [{ userId: GUEST.id, adminMuted: true }] }));
    // The microphone is off by now, so an accepted toggle would switch it on and send a third
    // report. Neither may happen under the moderator's mute.
    await screen.toggleMicrophone();
    expect(screen.local.microphoneOn).toBe(false);
    expect(log.media).toHaveLength(2);
  });

  it('a refused media state is shown and the flags stay', async () => {
    const { screen, show, log } = setUp({ mediaRefusal: 'DUEL_FORBIDDEN' });
    show(viewOf({ state: 'live' }));
    screen.start();
    await settle();
    await screen.toggleCamera();
    expect(log.refused).toEqual(['DUEL_FORBIDDEN']);
    // The room did switch the camera off, so the flag keeps matching the track even though the
    // server refused the report. Only a failure of the room itself puts a flag back.
    expect(screen.local.cameraOn).toBe(false);
  });

  it.each([
    ['a burst for my side', 'guest', true],
    ['a burst for the opponent', 'host', false],
  ])('%s plays on that side', (_name, side, mine) => {
    const { screen, show, bursts, gifts, log } = setUp();
    show(viewOf({ state: 'live' }));
    screen.start();
    bursts.emit({ kind: 'tapBurst', eventId: 1, side: side as 'host' | 'guest', count: 30 });
    gifts.emit(
      parseDuelEvent('gift', {
        eventId: 2,
        sender: HOST,
        receiver: GUEST,
        side,
        qty: 1,
        tier: { id: 't', name: 'Cauri', priceXof: 100 },
      }) as GiftEvent,
    );
    // The viewer is the guest, so side `guest` gives `[true, 30]` and side `host` gives `[false,
    // 30]`.
    expect(log.bursts).toEqual([[mine, 30]]);
    expect(log.gifts).toEqual([mine]);
  });

  it.each([
    ['live asks first and stays when refused', 'live', false, []],
    ['live asks first and leaves when confirmed', 'live', true, ['/']],
    ['cancelled leaves at once', 'cancelled', false, ['/']],
  ])('leaving: %s', async (_name, state, answer, went) => {
    const { screen, show, log } = setUp();
    show(viewOf({ state }));
    screen.start();
    const asked: string[] = [];
    await screen.leave(async () => {
      asked.push('asked');
      return answer;
    });
    expect(log.went).toEqual(went);
    // The cancelled case is given an answer of `false` and still leaves, which holds only because
    // the question is never put.
    expect(asked).toEqual(state === 'live' ? ['asked'] : []);
  });
});
