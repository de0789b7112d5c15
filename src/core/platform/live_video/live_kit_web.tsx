/*
 * Supplies the browser's side of the live video adapter: rooms, a camera track, bitrate polling
 * and a React view for pictures. Video and sound take separate paths: a `<video>` element shows a
 * track while its view is mounted, whereas remote audio gets elements added to the page by room
 * events, with no component involved.
 */
import { useEffect, useRef } from 'react';
import { createLocalVideoTrack, Room, RoomEvent, Track, type RemoteTrack } from 'livekit-client';

import { LiveKitVideo } from './live_kit_video';
import type { LiveVideo } from './types';
import type { LiveVideoPlatform, MediaVideoTrack, RenderVideo } from './media_room';
import { pollBitrate } from './poll_bitrate';
import { roomOptionsFor } from './room_options';

/** The browser build: the media client drives the page’s own media elements. */
export function createWebLiveVideo(): LiveVideo {
  return new LiveKitVideo(browserVideoPlatform());
}

/** What the browser supplies to the shared adapter. */
export function browserVideoPlatform(): LiveVideoPlatform {
  return {
    // The audio listeners go on before the room is returned, hence before `join` connects it, so
    // no early subscription is missed.
    createRoom: (publish) => playRemoteAudio(new Room(roomOptionsFor(publish))),
    // The browser has no audio session to set up.
    startAudio: async () => undefined,
    stopAudio: async () => undefined,
    createCameraTrack: () => createLocalVideoTrack(),
    renderVideo,
    watchBitrate: pollBitrate,
  };
}

const renderVideo: RenderVideo = (source, mirror) => <WebVideoView track={source.track} mirror={mirror} />;

function WebVideoView({ track, mirror }: { track: MediaVideoTrack; mirror: boolean }) {
  const element = useRef<HTMLVideoElement>(null);
  // Only a new track re-attaches; a change of `mirror` just restyles the element. Cleanup uses the
  // captured `video` because React has already cleared the ref by unmount.
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    track.attach(video);
    return () => {
      track.detach(video);
    };
  }, [track]);
  return (
    <video
      ref={element}
      autoPlay
      playsInline
      muted
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        transform: mirror ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}

// A browser plays received audio only through an element of the page.
function playRemoteAudio(room: Room): Room {
  const elements = new Map<RemoteTrack, HTMLMediaElement>();
  // Unknown tracks are ignored, so video tracks and repeated removals do no harm.
  const remove = (track: RemoteTrack) => {
    const audio = elements.get(track);
    if (!audio) return;
    track.detach(audio);
    audio.remove();
    elements.delete(track);
  };
  room.on(RoomEvent.TrackSubscribed, (track) => {
    if (track.kind !== Track.Kind.Audio || elements.has(track)) return;
    const audio = track.attach();
    document.body.appendChild(audio);
    elements.set(track, audio);
  });
  room.on(RoomEvent.TrackUnsubscribed, remove);
  // Leaving removes only the adapter's own handlers, so this one still clears the remaining
  // elements on disconnect.
  room.on(RoomEvent.Disconnected, () => {
    for (const track of [...elements.keys()]) remove(track);
  });
  return room;
}
