import type { ReactElement } from 'react';

import type { LiveRoomState } from './live_room_state';
import type { ReadableStore } from '@/core/state/value_store';

export interface JoinOptions {
  /** Media server address, as the API hands it out. */
  readonly url: string;
  /** Room access token, as the API hands it out. */
  readonly token: string;
  /** False for viewers: nothing is captured. */
  readonly publish: boolean;
  /** Publish the camera (only with `publish`); true unless given. */
  readonly camera?: boolean;
  /** Publish the microphone (only with `publish`); true unless given. */
  readonly microphone?: boolean;
}

/** The app's one entry to media rooms; it keeps at most one joined room. */
export interface LiveVideo {
  /** Leaves the current room, if any, then joins this one. */
  join(options: JoinOptions): Promise<LiveRoom>;
  /** A camera preview on a new local track, tied to no room. */
  preview(): Promise<LivePreview>;
}

export interface LiveRoom {
  readonly state: ReadableStore<LiveRoomState>;
  /** The local camera, cover fit, mirrored while the front camera is in use; null without one. */
  localView(): ReactElement | null;
  /** That participant's live video, cover fit, never mirrored; null while incoming video is off. */
  remoteView(identity: string): ReactElement | null;
  setMicrophone(enabled: boolean): Promise<void>;
  setCamera(enabled: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  /** Asks the server to stop or resume forwarding every remote video. */
  setIncomingVideo(enabled: boolean): Promise<void>;
  /** Silences that participant's audio on this device only; nobody else is told. */
  setRemoteAudioMuted(identity: string, muted: boolean): void;
  /** Leaves for good; a second call does nothing. */
  leave(): Promise<void>;
}

export interface LivePreview {
  /** The preview, cover fit, mirrored while the front camera is in use; null while the camera is off. */
  view(): ReactElement | null;
  setCamera(on: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  /** Stops the camera track. */
  close(): Promise<void>;
}
