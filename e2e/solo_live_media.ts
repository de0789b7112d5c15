// The media rooms of the solo-live test page: no media server can run here, so rooms are the
// tests' fake rooms, while the camera is Chromium's own fake device through the browser's adapter.
// A viewer's room shows the host on that same fake camera. Everything the rooms did is logged to
// window.__mediaLog.
import { atom } from 'jotai';
import { createLocalVideoTrack, RoomEvent } from 'livekit-client';

import { LiveKitVideo } from '../src/core/platform/live_video/live_kit_video';
import { browserVideoPlatform } from '../src/core/platform/live_video/live_kit_web';
import type { LiveVideo } from '../src/core/platform/live_video/types';
import { FakeMediaRoom } from '../test/fakes/fake_media_room';

declare global {
  interface Window {
    __mediaLog: string[];
  }
}

window.__mediaLog = [];
const hostId = new URLSearchParams(location.search).get('host');
const camerasInUse = new WeakSet<object>();

function standInRoom(publish: boolean): FakeMediaRoom {
  const room = new FakeMediaRoom(publish, window.__mediaLog);
  const local = room.localParticipant;
  if (publish && local !== undefined) {
    // The published camera is the fake device too, so the host sees himself once live.
    const enable = local.setCameraEnabled.bind(local);
    local.setCameraEnabled = async (enabled) => {
      await enable(enabled);
      const publication = local.videoTrackPublications.get('local-camera');
      if (enabled && publication !== undefined && !camerasInUse.has(publication)) {
        camerasInUse.add(publication);
        (publication as { track: unknown }).track = await createLocalVideoTrack();
      }
    };
  }
  if (!publish && hostId !== null) {
    room.connectGate = createLocalVideoTrack().then((camera) => {
      const publication = room.publishRemoteVideo(hostId, 'host-camera', { subscribed: false });
      (publication as { track: unknown }).track = camera;
      room.emit(RoomEvent.TrackSubscribed);
    });
  }
  return room;
}

/** In place of the app's provider: one adapter for the page, on the stand-in rooms. */
export const liveVideoProvider = atom<LiveVideo>(
  new LiveKitVideo({ ...browserVideoPlatform(), createRoom: standInRoom }),
);
