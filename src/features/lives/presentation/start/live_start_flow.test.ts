/** @jest-environment node */
import { LiveKitVideo } from '@/core/platform/live_video/live_kit_video';
import type { MediaAccess, MediaAccessPair } from '@/core/platform/permissions/types';
import { LivesApiRepository } from '@/features/lives/data/lives_api_repository';
import { appLocalizations } from '@/l10n/app_localizations';
import { deferred } from '@test/fakes/deferred';
import { FakeMediaPlatform } from '@test/fakes/fake_media_room';
import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';
import { seedPlayer, signedInClient } from '@test/fixtures/signed_in_client';
import { handsOverToDuel, isBackAction } from './live_exit';
import { LiveStartFlow } from './live_start_flow';
import { liveTitleOf } from './live_title';

/**
 * One fake API serves the whole file, so state left by one test would reach the next without the
 * reset in `setUp`.
 */
const harness = fakeApiPerFile();

const GRANTED: MediaAccessPair = { camera: 'granted', microphone: 'granted' };

/**
 * Builds the flow on the real repository and the real LiveKit adapter; the API server, the media
 * platform and the permission answer are fakes. Tests can therefore check both ends: the requests
 * the server received and the lines the platform logged.
 */
async function setUp(grant: MediaAccessPair = GRANTED) {
  // Runs before the seeding, so that a test starts without earlier lives or recorded requests; the
  // exact request counts and the id `L1` below rely on it.
  await harness.control.post('/reset');
  const awa = await seedPlayer(harness, '+22370000001', 'awa');
  const lives = new LivesApiRepository(await signedInClient(harness, awa));
  const platform = new FakeMediaPlatform();
  const failures: string[] = [];
  const flow = new LiveStartFlow({
    permissions: { request: async () => grant },
    video: new LiveKitVideo(platform),
    lives,
    l10n: appLocalizations,
    showFailure: (message) => failures.push(message),
  });
  return { flow, platform, failures, lives };
}

/** What the directory lists: the ids of the solo lives on air. */
async function listedLives(): Promise<string[]> {
  const page = (await harness.control.get('/lives')).data as { id: string; active: boolean }[];
  return page.filter((live) => live.active).map((live) => live.id);
}

/**
 * The path is compared exactly, so `/lives` does not match `/lives/L1`. The list is taken at call
 * time, so call it after the step under test.
 */
const sent = (method: string, path: string) =>
  harness.api.state.requests.filter((r) => r.method === method && r.path === path);

describe('the title rule', () => {
  const eighty = 'a'.repeat(80);
  // The limit counts UTF-16 units: 79 letters and one emoji make 81, and a cut at 80 would keep
  // half of the surrogate pair. The whole emoji is dropped, leaving 79. The 83-character paste is
  // simply cut to 80.
  it.each<[string, string, string | null]>([
    ['an empty field sends no title', '', null],
    ['spaces only send no title', '   \n ', null],
    ['the title is trimmed', '  Qui me défie ?  ', 'Qui me défie ?'],
    ['80 characters pass whole', eighty, eighty],
    ['a longer paste is cut at 80', `${eighty}bcd`, eighty],
    ['the cut never splits an emoji', `${'a'.repeat(79)}😀`, 'a'.repeat(79)],
  ])('%s', (_, text, title) => {
    expect(liveTitleOf(text)).toBe(title);
  });
});

describe('the launch sequence', () => {
  it('starts with no title key, closes the preview, then publishes camera and microphone', async () => {
    const { flow, platform, failures } = await setUp();
    await flow.prepare();
    expect(flow.state.getSnapshot().preview).not.toBeNull();

    await flow.launch('   ');

    expect(failures).toEqual([]);
    // A title of spaces leaves no `title` key in the body, while both settings go out with their
    // defaults.
    expect(sent('POST', '/lives').map((r) => r.body)).toEqual([
      { whoCanInvite: 'everyone', autoAccept: false },
    ]);
    const log = platform.log;
    // The order is what counts: the preview has to stop before the room connects.
    expect(log.indexOf('preview stop')).toBeLessThan(log.findIndex((l) => l.startsWith('connect')));
    expect(log).toEqual(expect.arrayContaining(['camera true', 'microphone true']));
    const state = flow.state.getSnapshot();
    expect(state.started?.liveId).toBeDefined();
    expect(state).toMatchObject({ preview: null, launching: false });
    expect(await listedLives()).toEqual([state.started?.liveId]);
  });

  it('sends the chosen title and settings', async () => {
    const { flow } = await setUp();
    await flow.prepare();
    flow.setWhoCanInvite('followers');
    flow.setAutoAccept(true);
    await flow.launch(' Ce soir ');
    expect(sent('POST', '/lives').map((r) => r.body)).toEqual([
      { title: 'Ce soir', whoCanInvite: 'followers', autoAccept: true },
    ]);
  });

  // The last two columns are the log lines that must appear and those that must not. With the
  // camera denied and the microphone granted, `microphone true` is expected and `camera true` is
  // forbidden.
  it.each<[string, MediaAccess, MediaAccess, string[], string[]]>([
    ['camera denied, microphone granted', 'denied', 'granted', ['microphone true'], ['camera true']],
    ['microphone denied', 'granted', 'permanentlyDenied', ['camera true'], ['microphone true']],
    ['both denied', 'denied', 'denied', [], ['camera true', 'microphone true']],
  ])('%s: publishes only what was granted', async (_, camera, microphone, published, never) => {
    const { flow, platform } = await setUp({ camera, microphone });
    await flow.prepare();
    expect(flow.canLaunch).toBe(true);
    await flow.toggleCamera();
    await flow.toggleMicrophone();
    // A denied device stays off whatever is pressed; a granted one was turned off and on again.
    if (camera === 'granted') await flow.toggleCamera();
    if (microphone === 'granted') await flow.toggleMicrophone();
    await flow.launch('');
    for (const line of published) expect(platform.log).toContain(line);
    for (const line of never) expect(platform.log).not.toContain(line);
    expect(flow.state.getSnapshot().started).not.toBeNull();
  });

  it('turning the camera off before launch closes nothing and launches without it', async () => {
    const { flow, platform } = await setUp();
    await flow.prepare();
    await flow.toggleCamera();
    expect(flow.state.getSnapshot().cameraOn).toBe(false);
    expect(flow.canSwitchCamera).toBe(false);
    await flow.launch('');
    // The toggle mutes the open preview; the launch then connects without publishing a camera.
    expect(platform.log).toContain('preview mute');
    expect(platform.log).not.toContain('camera true');
  });

  it('a device with no camera or microphone to ask for can still launch, in neither', async () => {
    await harness.control.post('/reset');
    const awa = await seedPlayer(harness, '+22370000001', 'awa');
    const platform = new FakeMediaPlatform();
    // The permission request rejects instead of answering, so `prepare` has to absorb the error;
    // passing it on would fail the test at the await.
    const flow = new LiveStartFlow({
      permissions: { request: () => Promise.reject(new Error('NotFoundError')) },
      video: new LiveKitVideo(platform),
      lives: new LivesApiRepository(await signedInClient(harness, awa)),
      l10n: appLocalizations,
      showFailure: () => undefined,
    });
    await flow.prepare();
    expect(flow.state.getSnapshot()).toMatchObject({ cameraOn: false, microphoneOn: false, preview: null });
    expect(flow.canLaunch).toBe(true);
  });

  it('a preview that cannot open turns the camera off', async () => {
    const { flow, platform } = await setUp();
    platform.cameraTrackFailure = new Error('busy');
    await flow.prepare();
    expect(flow.state.getSnapshot()).toMatchObject({ cameraOn: false, preview: null });
  });

  // The last column counts the expected DELETE requests. The first two cases fail before the
  // server has a live, so there is nothing to remove. In the third the start succeeded and the
  // room join failed, so the flow must remove the live it has just created.
  it.each<[string, (platform: FakeMediaPlatform) => Promise<void>, string, number]>([
    [
      'the server refuses the start',
      () =>
        harness.control.post('/fail-next', {
          method: 'POST',
          path: '/lives',
          status: 409,
          code: 'LIVE_NOT_ACTIVE',
        }),
      'Ce direct est terminé.',
      0,
    ],
    [
      'the network drops the start',
      () => harness.control.post('/fail-next', { method: 'POST', path: '/lives', drop: 'request' }),
      'Pas de connexion. Vérifie ton réseau puis réessaie.',
      0,
    ],
    [
      'the media room cannot be joined',
      async (platform) => {
        // The failure is set through a hook because the room does not exist until the launch
        // creates it.
        platform.prepareRoom = (room) => {
          room.connectFailure = new Error('could not establish signal connection');
        };
      },
      'Le direct vidéo n’a pas pu démarrer. Réessaie.',
      1,
    ],
  ])('%s: says so, stays in preparation, and leaves no live listed', async (_, arrange, text, ended) => {
    const { flow, platform, failures } = await setUp();
    await flow.prepare();
    // Arranged after `prepare`, so the fault meets the launch and not the preview.
    await arrange(platform);
    await flow.launch('');
    expect(failures).toEqual([text]);
    expect(flow.state.getSnapshot()).toMatchObject({ started: null, room: null, launching: false });
    expect(flow.canLaunch).toBe(true);
    expect(await listedLives()).toEqual([]);
    expect(sent('DELETE', '/lives/L1')).toHaveLength(ended);
  });
});

describe('a live is never left listed by accident', () => {
  // Checks that the live is listed first, so that an empty list later proves a removal and not a
  // launch that never worked.
  async function live() {
    const made = await setUp();
    await made.flow.prepare();
    await made.flow.launch('');
    const liveId = made.flow.state.getSnapshot().started?.liveId ?? '';
    expect(await listedLives()).toEqual([liveId]);
    return { ...made, liveId };
  }

  it('ending after the confirmation removes it once and leaves the room', async () => {
    const { flow, platform, liveId } = await live();
    await flow.end();
    expect(await listedLives()).toEqual([]);
    expect(platform.log.at(-1)).toBe('audio stop');
    // The screen does the same: `end` after the confirmation, then `dispose` on unmount. The
    // second call must not send another DELETE.
    await flow.dispose({ handsOverToDuel: false });
    expect(sent('DELETE', `/lives/${liveId}`)).toHaveLength(1);
  });

  it('a failure to end on the server still leaves the room', async () => {
    const { flow, platform, liveId } = await live();
    // The DELETE is dropped, so `end` must resolve despite the error and still disconnect.
    await harness.control.post('/fail-next', { method: 'DELETE', path: `/lives/${liveId}`, drop: 'request' });
    await flow.end();
    expect(platform.room.state).toBe('disconnected');
    expect(flow.state.getSnapshot().room).toBeNull();
  });

  // Only the listing depends on the hand-over flag; the media room is disconnected in both cases.
  it.each<[string, boolean, number]>([
    ['a screen closed by other navigation ends it', false, 0],
    ['a hand-over to the duel keeps it', true, 1],
  ])('%s', async (_, handsOver, listed) => {
    const { flow, platform } = await live();
    await flow.dispose({ handsOverToDuel: handsOver });
    expect(await listedLives()).toHaveLength(listed);
    expect(platform.log).toContain('disconnect');
  });

  it('a screen closed while the join runs leaves the room when it completes and ends the live', async () => {
    const { flow, platform } = await setUp();
    const gate = deferred<void>();
    platform.prepareRoom = (room) => {
      room.connectGate = gate.promise;
    };
    await flow.prepare();
    const launching = flow.launch('');
    // Leaves time for the start to be answered and the room to be created; the next expectation
    // confirms that the launch has reached the join.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(platform.rooms).toHaveLength(1);
    // Awaited while the gate is still closed, so `dispose` must not wait for the join, or the test
    // would hang here. What remains to clean up is done by the time `launching` settles.
    await flow.dispose({ handsOverToDuel: false });
    gate.resolve();
    await launching;
    expect(await listedLives()).toEqual([]);
    expect(platform.log).toContain('disconnect');
  });

  it('a screen closed while the start request runs ends the live it answers with', async () => {
    const { flow, platform } = await setUp();
    // Holds the answer back for 100 ms, so `dispose` is called while the flow does not know the
    // live's id yet.
    await harness.control.post('/slow-next', { method: 'POST', path: '/lives', delayMs: 100 });
    await flow.prepare();
    const launching = flow.launch('');
    await flow.dispose({ handsOverToDuel: false });
    await launching;
    // The single POST shows that the start was really sent, so the empty list means the live was
    // ended. No room is created, as the flow stops before the join.
    expect(sent('POST', '/lives')).toHaveLength(1);
    expect(await listedLives()).toEqual([]);
    expect(platform.rooms).toHaveLength(0);
  });

  // Names are route patterns, as the screen reads them from the navigation container. A duel's
  // play page takes over but its index page does not, and an unknown page counts as leaving.
  it.each<[string | undefined, boolean]>([
    ['duel/[id]/play', true],
    ['duel/[id]/index', false],
    ['duels/invite', false],
    ['index', false],
    ['suspended', false],
    [undefined, false],
  ])('the page %s hands over: %s', (name, expected) => {
    expect(handsOverToDuel(name)).toBe(expected);
  });

  // While live, the back actions open the confirmation; the others pass, and the screen's cleanup
  // then settles whether the live is kept.
  it.each<[string, boolean]>([
    ['GO_BACK', true],
    ['POP', true],
    ['POP_TO_TOP', true],
    ['REPLACE', false],
    ['RESET', false],
    ['NAVIGATE', false],
  ])('%s asks first: %s', (type, expected) => {
    expect(isBackAction(type)).toBe(expected);
  });
});
