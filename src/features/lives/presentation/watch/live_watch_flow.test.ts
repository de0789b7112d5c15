/** @jest-environment node */
import { LiveKitVideo } from '@/core/platform/live_video/live_kit_video';
import { LivesApiRepository } from '@/features/lives/data/lives_api_repository';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { appLocalizations } from '@/l10n/app_localizations';
import { FakeMediaPlatform } from '@test/fakes/fake_media_room';
import { fakeApiPerFile } from '@test/fixtures/fake_api_harness';
import { seedPlayer, signedInClient } from '@test/fixtures/signed_in_client';
import { LiveWatchFlow } from './live_watch_flow';

const harness = fakeApiPerFile();

/** awa on air alone as L1, and fanta about to watch her. */
async function setUp(options: { dataSaver?: boolean; active?: boolean } = {}) {
  // Tests seed the same two phone numbers and the same live id again, so the server state is reset
  // before anything is posted.
  await harness.control.post('/reset');
  const awa = await seedPlayer(harness, '+22370000001', 'awa');
  const fanta = await seedPlayer(harness, '+22370000003', 'fanta');
  // `active: false` survives the `??`, which replaces only null and undefined; that is how a test
  // gets a live its host has ended.
  await harness.control.post('/lives', { id: 'L1', hostId: awa.user.id, active: options.active ?? true });
  const platform = new FakeMediaPlatform();
  // The host is on camera as soon as the viewer arrives.
  platform.prepareRoom = (room) => {
    // Publishing is queued as a microtask, so it runs after this hook has returned, and the gate
    // resolves only once the host's track has been published.
    room.connectGate = Promise.resolve().then(() => void room.publishRemoteVideo(awa.user.id, 'cam'));
  };
  // The repository and the video adapter are the ones the app uses; the fakes sit below them, at
  // the API server and the media platform.
  const flow = new LiveWatchFlow('L1', {
    lives: new LivesApiRepository(await signedInClient(harness, fanta)),
    video: new LiveKitVideo(platform),
    dataSaver: () => options.dataSaver ?? false,
  });
  return { flow, platform, hostId: awa.user.id };
}

const shownText = (flow: LiveWatchFlow) => {
  const error = flow.state.getSnapshot().error;
  return error === null ? null : apiErrorMessage(appLocalizations, error);
};

describe('watching a live', () => {
  it('joins as a viewer without publishing and shows the host, until the camera goes off', async () => {
    const { flow, platform, hostId } = await setUp();
    await flow.join();
    expect(platform.log).toEqual(
      expect.arrayContaining(['audio playback', 'connect wss://media.invalid lk-live-L1-u2']),
    );
    expect(platform.log).not.toContain('camera true');
    expect(flow.hostIdentity()).toBe(hostId);
    // With data saver off the flow calls `setIncomingVideo(true)`, which is expected to leave no
    // explicit request on the track.
    expect(platform.room.remotePublication(hostId, 'cam').enableRequests).toEqual([]);

    // Muting changes the room state, the flow's subscription republishes it, and `hostIdentity`
    // then finds no identity with live video; no second join is involved.
    platform.room.setRemoteVideoMuted(hostId, 'cam', true);
    expect(flow.hostIdentity()).toBeNull();
    platform.room.setRemoteVideoMuted(hostId, 'cam', false);
    expect(flow.hostIdentity()).toBe(hostId);
  });

  it('with data saver on, asks the server to forward no video at all', async () => {
    const { flow, platform, hostId } = await setUp({ dataSaver: true });
    await flow.join();
    const room = flow.state.getSnapshot().room;
    expect(platform.room.remotePublication(hostId, 'cam').enableRequests).toEqual([false]);
    expect(room?.remoteView(hostId)).toBeNull();
  });

  it.each(['LIVE_NOT_ACTIVE', 'LIVE_NOT_FOUND'])(
    'a live that has ended (%s) shows so in place, and a retry joins',
    async (code) => {
      const { flow, platform } = await setUp();
      await harness.control.post('/fail-next', { path: '/lives/L1/join', status: 404, code });
      await flow.join();
      expect(shownText(flow)).toBe('Ce direct est terminé.');
      // `lives.watch` threw before `video.join` was reached, so no media room was created.
      expect(platform.rooms).toHaveLength(0);

      // The failure was set for one request only, and the `finally` of the first join has cleared
      // `joining`, so this call runs in full.
      await flow.join();
      expect(flow.state.getSnapshot().error).toBeNull();
      expect(flow.state.getSnapshot().room).not.toBeNull();
    },
  );

  it('the stand-in refuses a live that its host has ended', async () => {
    const { flow } = await setUp({ active: false });
    await flow.join();
    expect(flow.state.getSnapshot().error?.code).toBe('LIVE_NOT_ACTIVE');
  });

  it('a media room that cannot be joined reads as a video failure', async () => {
    const { flow, platform } = await setUp();
    // Replaces the hook from `setUp`, so it must come before the join. The failure leaves `joined`
    // null in the flow: there is no room to leave, only an error to show.
    platform.prepareRoom = (room) => {
      room.connectFailure = new Error('could not establish signal connection');
    };
    await flow.join();
    expect(flow.state.getSnapshot().error?.code).toBe('LIVE_VIDEO_ERROR');
    expect(shownText(flow)).toBe('Le direct vidéo n’a pas pu démarrer. Réessaie.');
  });

  it('leaving while the join request runs leaves the room once it is joined, and shows nothing', async () => {
    const { flow, platform } = await setUp();
    await harness.control.post('/slow-next', { path: '/lives/L1/join', delayMs: 80 });
    const joining = flow.join();
    // The delay keeps the request pending here, so dispose finds no room in the store and has
    // nothing to leave. The join notices `disposed` when it resumes and leaves the room in its
    // catch; its last patch is ignored, which keeps `error` null.
    await flow.dispose();
    await joining;
    expect(platform.log).toEqual(
      expect.arrayContaining(['connect wss://media.invalid lk-live-L1-u2', 'disconnect']),
    );
    expect(flow.state.getSnapshot()).toMatchObject({ room: null, error: null });
  });

  it('leaving the screen leaves the room and stops listening to it', async () => {
    const { flow, platform } = await setUp();
    await flow.join();
    await flow.dispose();
    expect(platform.log.at(-1)).toBe('audio stop');
    expect(platform.room.listenerCount()).toBe(0);
  });
});
