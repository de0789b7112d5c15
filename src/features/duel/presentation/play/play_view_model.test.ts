/*
 * These tests check the pure functions behind the player's duel screen: who the viewer is, which
 * banners show, the tile captions and controls, and when a change of local state needs a new page
 * render. Each case builds a real DuelView from the duel fixture, runs parsed server events over
 * it, and passes the view with an explicit time to the function under test. No component is
 * rendered and the system clock is not read, so a result depends only on the inputs of its row.
 */
import type { JsonObject } from '@/core/network/json_fields';
import { parseDuelEvent, type DuelEvent } from '@/features/duel/domain/duel_events';
import { DuelView } from '@/features/duel/domain/duel_view';
import { duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { sameBesideClock } from './local_beside_clock';
import { INITIAL_PLAY_LOCAL, type PlayScreenLocal } from './play_screen_controller';
import { myTile, opponentCaption, playBanners, playIdentity, type BannerInputs } from './play_view_model';

/**
 * A fixed instant at which each view is built and each event applied, so an offset such as T0 +
 * 9_999 is the exact time elapsed since the event.
 */
const T0 = 5_000_000;
/**
 * The payload is spread after eventId, so a payload with its own eventId replaces the default of
 * 1. The cast drops whatever else the parser's type allows, so callers must pass a name and
 * payload it recognises.
 */
const ev = (name: string, payload: JsonObject) =>
  parseDuelEvent(name, { eventId: 1, ...payload }) as DuelEvent;

function view(fields: JsonObject = {}, events: DuelEvent[] = [], viewerId: string | null = GUEST.id) {
  // Folds the events from left to right: apply returns a view that the next event builds on, so
  // their order in the array matters.
  return events.reduce((v, e) => v.apply(e, T0), DuelView.fromDuel(duelOf(fields), T0, viewerId));
}

describe('who I am on the player’s screen', () => {
  it.each([
    ['the guest', GUEST.id, { mySide: 'guest', me: GUEST.id, opponent: HOST.id }],
    ['the host', HOST.id, { mySide: 'host', me: HOST.id, opponent: GUEST.id }],
    ['nobody yet: never the host by default', null, null],
    ['someone else', 'u-fan', null],
  ])('%s', (_name, viewerId, expected) => {
    // The && lets a null identity through as null, so the rows without a player compare with null
    // instead of failing on a property read.
    const identity = playIdentity(view({}, [], viewerId));
    expect(
      identity && { mySide: identity.mySide, me: identity.me.id, opponent: identity.opponent.id },
    ).toEqual(expected);
  });
});

describe('the banners of the player’s screen', () => {
  // Inputs that raise no banner for a live duel; `changes` is spread last and wins. The non-null
  // assertion holds only for a view whose viewer is the host or the guest.
  const base = (v: DuelView, changes: Partial<BannerInputs> = {}): BannerInputs => ({
    view: v,
    identity: playIdentity(v)!,
    now: T0,
    realtimeLost: false,
    grant: { camera: 'granted', microphone: 'granted' },
    videoFailed: false,
    ...changes,
  });
  const keys = (inputs: BannerInputs) => playBanners(inputs).map((b) => b.key);

  it.each([
    ['a live duel, all well', base(view()), []],
    ['waiting', base(view({ state: 'accepted' })), ['waiting']],
    ['live updates lost', base(view(), { realtimeLost: true }), ['realtime']],
    ['no permission answer yet', base(view(), { grant: null }), []],
    [
      'microphone refused',
      base(view(), { grant: { camera: 'granted', microphone: 'denied' } }),
      ['permissions'],
    ],
    ['video failed', base(view(), { videoFailed: true }), ['video-failed']],
    [
      'all at once, in their order',
      base(
        view({ state: 'accepted', media: [{ userId: GUEST.id, adminMuted: true }] }, [
          ev('state', { reason: 'gifts_frozen', durationMs: 10_000 }),
          ev('state', { reason: 'player_disconnected', userId: HOST.id }),
        ]),
        { realtimeLost: true, grant: { camera: 'denied', microphone: 'denied' }, videoFailed: true },
      ),
      ['realtime', 'permissions', 'admin-muted', 'waiting', 'absent', 'frozen', 'video-failed'],
    ],
  ])('%s', (_name, inputs, expected) => {
    // Comparing whole arrays checks order as well as presence, so moving one block in playBanners
    // breaks the last row even if all seven banners still appear.
    expect(keys(inputs)).toEqual(expected);
  });

  it('the absent player’s countdown names the opponent, or tells me to stay', () => {
    // The viewer is the guest by default, so a disconnected host is the opponent and a
    // disconnected guest is me.
    const opponentGone = view({}, [ev('state', { reason: 'player_disconnected', userId: HOST.id })]);
    // 12.4 s falls inside a second, so the 18 expected here also fixes how the remaining time is
    // rounded to whole seconds.
    expect(playBanners(base(opponentGone, { now: T0 + 12_400 })).find((b) => b.key === 'absent')?.text).toBe(
      'awa s’est déconnecté · abandon dans 18 s',
    );
    const meGone = view({}, [ev('state', { reason: 'player_disconnected', userId: GUEST.id })]);
    expect(playBanners(base(meGone)).find((b) => b.key === 'absent')?.text).toBe(
      'Ta connexion a été coupée. Reste sur cet écran pour ne pas perdre par abandon.',
    );
  });

  it('the freeze banner goes at its end time', () => {
    const frozen = view({}, [ev('state', { reason: 'gifts_frozen', durationMs: 10_000 })]);
    // The end is exclusive: a freeze of 10,000 ms still shows after 9,999 ms and is gone at
    // exactly 10,000 ms.
    expect(keys(base(frozen, { now: T0 + 9_999 }))).toEqual(['frozen']);
    expect(keys(base(frozen, { now: T0 + 10_000 }))).toEqual([]);
  });
});

describe('the tiles of the player’s screen', () => {
  // The flags are opponentCam, dataSaver and audioOnly, in that order. The second row sets both of
  // the last two, which fixes that data saver is tested first.
  it.each([
    ['camera off', false, false, false, 'Caméra désactivée'],
    ['data saver wins over audio-only', true, true, true, 'Vidéo coupée · mode données réduites'],
    ['audio-only', true, false, true, 'Audio seul · réseau trop faible pour la vidéo'],
    ['video shown', true, false, false, null],
  ])('opponent’s caption: %s', (_name, cam, dataSaver, audioOnly, caption) => {
    expect(opponentCaption(cam, dataSaver, audioOnly)).toBe(caption);
  });

  // `as const` at the end of the table keeps 'granted' and 'denied' as literal types; widened to
  // string, they would not fit the grant's type.
  it.each([
    [
      'all granted, in a room',
      {
        grant: { camera: 'granted', microphone: 'granted' },
        cameraOn: true,
        microphoneOn: true,
        adminMuted: false,
        hasRoom: true,
      },
      { muted: false, camera: true, microphone: true, switchCamera: true },
    ],
    [
      'muted by moderation',
      {
        grant: { camera: 'granted', microphone: 'granted' },
        cameraOn: true,
        microphoneOn: true,
        adminMuted: true,
        hasRoom: true,
      },
      { muted: true, camera: true, microphone: false, switchCamera: true },
    ],
    [
      'both refused, no room',
      {
        grant: { camera: 'denied', microphone: 'denied' },
        cameraOn: false,
        microphoneOn: false,
        adminMuted: false,
        hasRoom: false,
      },
      { muted: true, camera: false, microphone: false, switchCamera: false },
    ],
  ] as const)('my controls: %s', (_name, inputs, expected) => {
    const tile = myTile(inputs);
    // A muted badge and a disabled microphone button have different causes: the badge follows the
    // switch and moderation, the button follows the permission and moderation. Switching camera
    // needs the camera on and a room.
    expect({
      muted: tile.muted,
      camera: tile.camera.enabled,
      microphone: tile.microphone.enabled,
      switchCamera: tile.switchCamera.enabled,
    }).toEqual(expected);
  });
});

describe('when the screen’s own state asks the page to render again', () => {
  // The state before the change: tick 1, one second after T0. Each row compares it with a copy
  // that differs only in the given fields.
  const local = (changes: Partial<PlayScreenLocal> = {}): PlayScreenLocal => ({
    ...INITIAL_PLAY_LOCAL,
    tick: 1,
    now: T0 + 1000,
    ...changes,
  });
  const plain = view({ secondsLeft: 200 });
  const frozen = view({}, [ev('state', { reason: 'gifts_frozen', durationMs: 10_000 })]);
  const gone = view({}, [ev('state', { reason: 'player_disconnected', userId: HOST.id })]);

  // True means the page can skip the render. A passing second counts only if it alters a banner:
  // from T0 + 1000 to T0 + 2000 the freeze still holds, at T0 + 10_000 it has ended, and the
  // abandon countdown shows a new number each second.
  it.each([
    ['a second of the clock', plain, { tick: 2, now: T0 + 2000 }, true],
    ['a second, before the view is known', null, { tick: 2, now: T0 + 2000 }, true],
    ['the camera turned off', plain, { cameraOn: false }, false],
    ['the overlay shown', plain, { overlayShown: true }, false],
    ['a second within the freeze', frozen, { tick: 2, now: T0 + 2000 }, true],
    ['the second that ends the freeze', frozen, { tick: 2, now: T0 + 10_000 }, false],
    ['a second of the abandon countdown', gone, { tick: 2, now: T0 + 2000 }, false],
  ])('%s: same page %s', (_name, shown, changes, same) => {
    // The view is passed as a getter; the function this returns then takes the previous and the
    // next local state.
    expect(sameBesideClock(() => shown)(local(), local(changes))).toBe(same);
  });
});
