import type { ReactElement } from 'react';
import type { ConnectionQuality, ConnectionState, RoomEvent } from 'livekit-client';

// The slice of the media client's room that the adapter reads and calls. The client's own `Room`
// fits it as it is; the fake room of the tests implements it.

export interface MediaVideoTrack {
  /** Bits per second over the client's last sampling interval. */
  readonly currentBitrate: number;
  attach(element: HTMLMediaElement): HTMLMediaElement;
  detach(element: HTMLMediaElement): HTMLMediaElement;
}

export type FacingMode = 'user' | 'environment';

export interface MediaLocalVideoTrack extends MediaVideoTrack {
  mute(): Promise<unknown>;
  unmute(): Promise<unknown>;
  restartTrack(options: { facingMode: FacingMode }): Promise<void>;
  stop(): void;
}

export interface MediaRemotePublication {
  readonly trackSid: string;
  readonly isMuted: boolean;
  /** Present while subscribed. */
  readonly track?: MediaVideoTrack;
  /** False asks the server to stop forwarding this track to us. */
  setEnabled(enabled: boolean): void | Promise<void>;
}

export interface MediaRemoteAudioPublication {
  readonly trackSid: string;
  /** False asks the server to stop forwarding this track to us. */
  setEnabled(enabled: boolean): void | Promise<void>;
}

export interface MediaRemoteParticipant {
  readonly identity: string;
  readonly videoTrackPublications: ReadonlyMap<string, MediaRemotePublication>;
  readonly audioTrackPublications: ReadonlyMap<string, MediaRemoteAudioPublication>;
}

export interface MediaLocalPublication {
  readonly trackSid: string;
  readonly isMuted: boolean;
  readonly track?: MediaLocalVideoTrack;
}

export interface MediaLocalParticipant {
  readonly connectionQuality: ConnectionQuality;
  readonly videoTrackPublications: ReadonlyMap<string, MediaLocalPublication>;
  setCameraEnabled(enabled: boolean): Promise<unknown>;
  setMicrophoneEnabled(enabled: boolean): Promise<unknown>;
}

export interface MediaRoom {
  readonly state: ConnectionState;
  readonly remoteParticipants: ReadonlyMap<string, MediaRemoteParticipant>;
  readonly localParticipant?: MediaLocalParticipant;
  readonly activeSpeakers: readonly { readonly identity: string }[];
  on(event: RoomEvent, listener: () => void): unknown;
  off(event: RoomEvent, listener: () => void): unknown;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
}

/** A track to draw, with the id of its publication when it has one. */
export interface VideoSource {
  readonly trackSid: string | undefined;
  readonly track: MediaVideoTrack;
}

/** Draws a track filling its box (cover fit), mirrored or not. */
export type RenderVideo = (source: VideoSource, mirror: boolean) => ReactElement;

/** Calls `onSample` with each new bit rate of the track; returns the function that stops it. */
export type BitrateWatch = (
  track: MediaVideoTrack,
  onSample: (bitsPerSecond: number) => void,
) => () => void | Promise<void>;

/** What each platform supplies to the shared adapter. */
export interface LiveVideoPlatform {
  createRoom(publish: boolean): MediaRoom;
  /** Sets up the device's audio for a room: a call for publishers, playback for viewers. */
  startAudio(publish: boolean): Promise<void>;
  stopAudio(): Promise<void>;
  createCameraTrack(): Promise<MediaLocalVideoTrack>;
  readonly renderVideo: RenderVideo;
  readonly watchBitrate: BitrateWatch;
}
