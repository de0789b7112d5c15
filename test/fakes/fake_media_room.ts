/*
 * Imitates the live video client in memory. FakeMediaPlatform makes the rooms, the preview track
 * and the bitrate subscriptions, and a test then plays the server by calling methods on a room.
 * Those methods change the room first and emit afterwards, so a listener that reads the room sees
 * the new state. Failures are fields to set before the call that should reject, and gates are
 * promises that hold a connect or a disconnect open.
 */
import { createElement, type ReactElement } from 'react';
import { ConnectionQuality, ConnectionState, RoomEvent } from 'livekit-client';

import type {
  BitrateWatch,
  FacingMode,
  LiveVideoPlatform,
  MediaLocalParticipant,
  MediaLocalPublication,
  MediaLocalVideoTrack,
  MediaRemoteParticipant,
  MediaRemotePublication,
  MediaRoom,
  MediaVideoTrack,
  VideoSource,
} from '@/core/platform/live_video/media_room';

// A media room without a server, for tests: every mutation changes what the real client would
// show and emits the event it would emit. Calls are written to one log shared with the platform,
// so tests can check their order.

type Log = string[];

/**
 * Serves as the preview, as the local camera and as a remote track; the name at the start of each
 * log entry tells them apart.
 */
export class FakeVideoTrack implements MediaLocalVideoTrack {
  /**
   * Stays at 0 unless a test sets it: emitBitrate calls the subscribers but leaves this field
   * alone.
   */
  currentBitrate = 0;
  facingMode: FacingMode = 'user';

  constructor(
    readonly name: string,
    private readonly log: Log,
  ) {}

  attach(element: HTMLMediaElement): HTMLMediaElement {
    return element;
  }

  detach(element: HTMLMediaElement): HTMLMediaElement {
    return element;
  }

  async mute(): Promise<void> {
    this.log.push(`${this.name} mute`);
  }

  async unmute(): Promise<void> {
    this.log.push(`${this.name} unmute`);
  }

  async restartTrack(options: { facingMode: FacingMode }): Promise<void> {
    this.facingMode = options.facingMode;
    this.log.push(`${this.name} restart ${options.facingMode}`);
  }

  stop(): void {
    this.log.push(`${this.name} stop`);
  }
}

export class FakeRemotePublication implements MediaRemotePublication {
  isMuted = false;
  track: FakeVideoTrack | undefined;
  /** Every forwarding request, in order: false asks the server to stop. */
  readonly enableRequests: boolean[] = [];

  constructor(
    readonly trackSid: string,
    subscribed: boolean,
    log: Log,
  ) {
    // Without a subscription the publication exists but has no track, until the room's subscribe
    // gives it one.
    this.track = subscribed ? new FakeVideoTrack(trackSid, log) : undefined;
  }

  setEnabled(enabled: boolean): void {
    this.enableRequests.push(enabled);
  }
}

export class FakeRemoteParticipant implements MediaRemoteParticipant {
  /**
   * Both maps are keyed by track sid. The room's remotePublication looks in this one only, so
   * audio is reached through the participant.
   */
  readonly videoTrackPublications = new Map<string, FakeRemotePublication>();
  readonly audioTrackPublications = new Map<string, FakeRemotePublication>();

  constructor(readonly identity: string) {}
}

export class FakeLocalPublication implements MediaLocalPublication {
  isMuted = false;

  constructor(
    readonly trackSid: string,
    readonly track: FakeVideoTrack | undefined,
  ) {}
}

export class FakeLocalParticipant implements MediaLocalParticipant {
  connectionQuality = ConnectionQuality.Unknown;
  readonly videoTrackPublications = new Map<string, FakeLocalPublication>();
  /**
   * Stays in force until the test sets it back to null, so repeated attempts fail too.
   */
  cameraFailure: Error | null = null;
  microphoneFailure: Error | null = null;

  constructor(private readonly log: Log) {}

  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.log.push(`camera ${enabled}`);
    // Thrown after the log entry and before any change: a failed attempt can be seen in the log
    // but leaves the publication as it was.
    if (this.cameraFailure) throw this.cameraFailure;
    const existing = this.videoTrackPublications.get('local-camera');
    // Turning the camera off mutes the publication instead of removing it. On, off, on gives one
    // publication with the same track, unmuted at the end; off before any on changes nothing.
    if (existing) existing.isMuted = !enabled;
    else if (enabled) {
      this.videoTrackPublications.set(
        'local-camera',
        new FakeLocalPublication('local-camera', new FakeVideoTrack('local-camera', this.log)),
      );
    }
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.log.push(`microphone ${enabled}`);
    if (this.microphoneFailure) throw this.microphoneFailure;
  }
}

export class FakeMediaRoom implements MediaRoom {
  state = ConnectionState.Disconnected;
  readonly remoteParticipants = new Map<string, FakeRemoteParticipant>();
  localParticipant: FakeLocalParticipant | undefined;
  activeSpeakers: { identity: string }[] = [];
  connectFailure: Error | null = null;
  disconnectFailure: Error | null = null;
  /** While set, `connect` waits for it (or fails as the real client does when disconnected). */
  connectGate: Promise<void> | null = null;
  /** While set, `disconnect` waits for it, as a phone's teardown takes its time. */
  disconnectGate: Promise<void> | null = null;
  /**
   * A set for each event, so the same listener added twice to one event is called once and a
   * single off removes it.
   */
  private readonly listeners = new Map<RoomEvent, Set<() => void>>();
  private disposed = false;

  constructor(
    readonly publish: boolean,
    private readonly log: Log,
  ) {
    this.localParticipant = new FakeLocalParticipant(log);
  }

  on(event: RoomEvent, listener: () => void): this {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return this;
  }

  off(event: RoomEvent, listener: () => void): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  listenerCount(): number {
    // Counts registrations, not distinct functions: one listener on two events counts as 2. Back
    // at 0, everything added has been removed.
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  emit(event: RoomEvent): void {
    // Goes through a copy, so a listener that adds or removes others does not disturb this round;
    // one removed meanwhile is still called this time.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  async connect(url: string, token: string): Promise<void> {
    this.log.push(`connect ${url} ${token}`);
    // As the real client: a disposed room never connects, a disconnect aborts a connect.
    if (this.disposed) throw new Error('room has been disposed');
    this.setConnectionState(ConnectionState.Connecting);
    if (this.connectGate) await this.connectGate;
    // A disconnect that ended while the gate was closed has moved the state on, so this connect
    // must reject instead of reviving the room.
    if (this.state !== ConnectionState.Connecting) throw new Error('Client initiated disconnect');
    if (this.connectFailure) {
      // A failed connect goes from Connecting back to Disconnected through state changes alone;
      // the Disconnected event is not emitted.
      this.setConnectionState(ConnectionState.Disconnected);
      throw this.connectFailure;
    }
    // Listeners hear the state change before the Connected event, and the state is already
    // Connected for both.
    this.setConnectionState(ConnectionState.Connected);
    this.emit(RoomEvent.Connected);
  }

  async disconnect(): Promise<void> {
    this.log.push('disconnect');
    if (this.disconnectGate) await this.disconnectGate;
    // A failed disconnect leaves the state untouched and emits nothing, so the room still counts
    // as connected.
    if (this.disconnectFailure) throw this.disconnectFailure;
    this.setConnectionState(ConnectionState.Disconnected);
    this.emit(RoomEvent.Disconnected);
  }

  async dispose(): Promise<void> {
    this.log.push('dispose');
    // Neither changes the state nor emits: its one effect is that a later connect is refused.
    this.disposed = true;
  }

  setConnectionState(state: ConnectionState): void {
    this.state = state;
    this.emit(RoomEvent.ConnectionStateChanged);
  }

  setLocalQuality(quality: ConnectionQuality): void {
    if (!this.localParticipant) throw new Error('no local participant');
    this.localParticipant.connectionQuality = quality;
    this.emit(RoomEvent.ConnectionQualityChanged);
  }

  setActiveSpeakers(identities: string[]): void {
    this.activeSpeakers = identities.map((identity) => ({ identity }));
    this.emit(RoomEvent.ActiveSpeakersChanged);
  }

  /** A remote video publication; subscribed unless told otherwise. */
  publishRemoteVideo(
    identity: string,
    trackSid: string,
    options: { subscribed?: boolean } = {},
  ): FakeRemotePublication {
    let participant = this.remoteParticipants.get(identity);
    if (!participant) {
      participant = new FakeRemoteParticipant(identity);
      this.remoteParticipants.set(identity, participant);
      // Emitted only for an identity not seen before, and ahead of TrackPublished: a second video
      // from the same participant brings no second arrival.
      this.emit(RoomEvent.ParticipantConnected);
    }
    const subscribed = options.subscribed ?? true;
    const publication = new FakeRemotePublication(trackSid, subscribed, this.log);
    participant.videoTrackPublications.set(trackSid, publication);
    this.emit(RoomEvent.TrackPublished);
    if (subscribed) this.emit(RoomEvent.TrackSubscribed);
    return publication;
  }

  /** A remote audio publication, subscribed. */
  publishRemoteAudio(identity: string, trackSid: string): FakeRemotePublication {
    const participant = this.remoteParticipants.get(identity) ?? this.addRemoteParticipant(identity);
    const publication = new FakeRemotePublication(trackSid, true, this.log);
    participant.audioTrackPublications.set(trackSid, publication);
    this.emit(RoomEvent.TrackPublished);
    this.emit(RoomEvent.TrackSubscribed);
    return publication;
  }

  subscribe(identity: string, trackSid: string): void {
    const publication = this.remotePublication(identity, trackSid);
    // Makes a new track even when one was there, so a test that kept the old object no longer
    // holds the current one.
    publication.track = new FakeVideoTrack(trackSid, this.log);
    this.emit(RoomEvent.TrackSubscribed);
  }

  setRemoteVideoMuted(identity: string, trackSid: string, muted: boolean): void {
    this.remotePublication(identity, trackSid).isMuted = muted;
    this.emit(muted ? RoomEvent.TrackMuted : RoomEvent.TrackUnmuted);
  }

  unpublishRemoteVideo(identity: string, trackSid: string): void {
    // An unknown identity or sid removes nothing and does not throw, yet both events are still
    // emitted.
    this.remoteParticipants.get(identity)?.videoTrackPublications.delete(trackSid);
    this.emit(RoomEvent.TrackUnsubscribed);
    this.emit(RoomEvent.TrackUnpublished);
  }

  addRemoteParticipant(identity: string): FakeRemoteParticipant {
    const participant = new FakeRemoteParticipant(identity);
    // Replaces a participant already present under this identity, along with its publications; the
    // publish methods look for an existing one first.
    this.remoteParticipants.set(identity, participant);
    this.emit(RoomEvent.ParticipantConnected);
    return participant;
  }

  remotePublication(identity: string, trackSid: string): FakeRemotePublication {
    const publication = this.remoteParticipants.get(identity)?.videoTrackPublications.get(trackSid);
    // Fails loudly, so a mistyped identity or sid in a test does not pass unnoticed.
    if (!publication) throw new Error(`no publication ${identity}/${trackSid}`);
    return publication;
  }
}

interface BitrateSubscription {
  readonly track: MediaVideoTrack;
  readonly onSample: (bitsPerSecond: number) => void;
  /**
   * Cancelled subscriptions stay in the platform's list with this flag set, so a test can check
   * that a watch was ended.
   */
  cancelled: boolean;
}

/** What a fake view carries, so tests can see which track is drawn and how. */
export interface FakeVideoViewProps {
  readonly source: VideoSource;
  readonly mirror: boolean;
}

export function FakeVideoView(_props: FakeVideoViewProps): null {
  return null;
}

export class FakeMediaPlatform implements LiveVideoPlatform {
  readonly log: Log = [];
  readonly rooms: FakeMediaRoom[] = [];
  readonly bitrateSubscriptions: BitrateSubscription[] = [];
  /** Runs on each room as it is made, before the adapter uses it. */
  prepareRoom: (room: FakeMediaRoom) => void = () => undefined;
  audioFailure: Error | null = null;
  cameraTrackFailure: Error | null = null;
  cancelFailure: Error | null = null;

  createRoom(publish: boolean): MediaRoom {
    const room = new FakeMediaRoom(publish, this.log);
    // Numbered from 1: the list is still empty when the first room is logged as "room 1".
    this.log.push(`room ${this.rooms.length + 1}`);
    this.rooms.push(room);
    this.prepareRoom(room);
    return room;
  }

  async startAudio(publish: boolean): Promise<void> {
    this.log.push(publish ? 'audio call' : 'audio playback');
    if (this.audioFailure) throw this.audioFailure;
  }

  async stopAudio(): Promise<void> {
    this.log.push('audio stop');
  }

  async createCameraTrack(): Promise<MediaLocalVideoTrack> {
    // Unlike a failed startAudio, a failed preview track leaves no log entry.
    if (this.cameraTrackFailure) throw this.cameraTrackFailure;
    return new FakeVideoTrack('preview', this.log);
  }

  readonly renderVideo = (source: VideoSource, mirror: boolean): ReactElement<FakeVideoViewProps> =>
    createElement(FakeVideoView, { source, mirror });

  readonly watchBitrate: BitrateWatch = (track, onSample) => {
    const subscription: BitrateSubscription = { track, onSample, cancelled: false };
    this.bitrateSubscriptions.push(subscription);
    return () => {
      // Set before the failure is thrown, so samples stop even when cancelling fails.
      subscription.cancelled = true;
      if (this.cancelFailure) throw this.cancelFailure;
    };
  };

  /** A statistics sample for that track, delivered to every live subscription on it. */
  emitBitrate(track: MediaVideoTrack | undefined, bitsPerSecond: number): void {
    for (const subscription of this.bitrateSubscriptions) {
      // Tracks are compared as objects, so a new track with the same name gets none of the old
      // one's samples.
      if (subscription.track === track && !subscription.cancelled) subscription.onSample(bitsPerSecond);
    }
  }

  get room(): FakeMediaRoom {
    // The latest room, so after a reconnect that makes a new one, earlier rooms are reached
    // through rooms.
    const last = this.rooms[this.rooms.length - 1];
    if (!last) throw new Error('no room made yet');
    return last;
  }
}
