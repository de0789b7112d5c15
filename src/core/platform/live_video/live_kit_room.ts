import type { ReactElement } from 'react';
import { ConnectionQuality, ConnectionState, RoomEvent } from 'livekit-client';

import type { LiveRoom } from './types';
import { initialLiveRoomState, type LiveRoomState, type VideoNetworkQuality } from './live_room_state';
import type {
  LiveVideoPlatform,
  MediaLocalPublication,
  MediaRemoteParticipant,
  MediaRemotePublication,
  MediaRoom,
  MediaVideoTrack,
} from './media_room';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';

type RoomPlatform = Pick<LiveVideoPlatform, 'renderVideo' | 'watchBitrate' | 'stopAudio'>;

const EVERY_ROOM_EVENT: readonly RoomEvent[] = Object.values(RoomEvent);

/** One joined room: condenses the media client's room into `LiveRoomState` on every change. */
export class LiveKitRoom implements LiveRoom {
  private readonly cancelListen: Unsubscribe;
  private readonly statsSubscriptions = new Map<string, () => void | Promise<void>>();
  private readonly bitrateSamples = new Map<string, number>();
  private readonly disabledPublications = new Set<string>();
  /** Remote participants muted on this device, and the audio publications stopped for them. */
  private readonly mutedIdentities = new Set<string>();
  private readonly disabledAudio = new Set<string>();
  private readonly holder = new ValueStore<LiveRoomState>(initialLiveRoomState());
  private frontCamera = true;
  private incomingVideo = true;

  /** Set once leaving has started: from then on, refreshes do nothing. */
  private leaving: Promise<void> | null = null;

  constructor(
    readonly room: MediaRoom,
    /** Called as leaving starts, with the promise of its end. */
    private readonly onGone: (room: LiveKitRoom, done: Promise<void>) => void,
    private readonly platform: RoomPlatform,
  ) {
    this.cancelListen = listenToEveryEvent(room, () => this.refresh());
  }

  get state(): ReadableStore<LiveRoomState> {
    return this.holder;
  }

  localView(): ReactElement | null {
    const publication = firstLive(this.room.localParticipant?.videoTrackPublications);
    if (!publication?.track) return null;
    return this.platform.renderVideo(
      { trackSid: publication.trackSid, track: publication.track },
      this.frontCamera,
    );
  }

  remoteView(identity: string): ReactElement | null {
    if (!this.incomingVideo) return null;
    const participant = this.remoteParticipant(identity);
    const publication = firstLive(participant?.videoTrackPublications);
    if (!publication?.track) return null;
    return this.platform.renderVideo({ trackSid: publication.trackSid, track: publication.track }, false);
  }

  async setMicrophone(enabled: boolean): Promise<void> {
    await this.room.localParticipant?.setMicrophoneEnabled(enabled);
  }

  async setCamera(enabled: boolean): Promise<void> {
    await this.room.localParticipant?.setCameraEnabled(enabled);
    this.refresh();
  }

  async switchCamera(): Promise<void> {
    this.frontCamera = !this.frontCamera;
    const publications = this.room.localParticipant?.videoTrackPublications.values() ?? [];
    const track = [...publications].find((publication) => publication.track)?.track;
    if (track) await track.restartTrack({ facingMode: this.frontCamera ? 'user' : 'environment' });
    this.refresh();
  }

  async setIncomingVideo(enabled: boolean): Promise<void> {
    if (enabled === this.incomingVideo) return;
    this.incomingVideo = enabled;
    for (const participant of this.room.remoteParticipants.values()) {
      for (const publication of participant.videoTrackPublications.values()) {
        if (!enabled) this.disabledPublications.add(publication.trackSid);
        await publication.setEnabled(enabled);
      }
    }
    if (enabled) this.disabledPublications.clear();
    else this.bitrateSamples.clear();
  }

  setRemoteAudioMuted(identity: string, muted: boolean): void {
    const participant = this.remoteParticipant(identity);
    if (!participant) return;
    // The tracks are disabled, not turned down, so that nothing of them is downloaded; tracks
    // published later are disabled by the refresh.
    if (muted) {
      this.mutedIdentities.add(identity);
      this.stopAudio(participant);
      return;
    }
    this.mutedIdentities.delete(identity);
    for (const publication of participant.audioTrackPublications.values()) {
      if (!this.disabledAudio.delete(publication.trackSid)) continue;
      void publication.setEnabled(true);
    }
  }

  leave(): Promise<void> {
    // A second call does nothing of its own; it ends when the first does, without its failure.
    if (this.leaving) return this.leaving.catch(() => undefined);
    this.leaving = this.release();
    this.onGone(this, this.leaving);
    return this.leaving;
  }

  /**
   * Every step runs even when an earlier one fails, so the room is always disconnected and the
   * device's audio released; the first failure is then reported.
   */
  private async release(): Promise<void> {
    const failures: unknown[] = [];
    const attempt = async (step: () => unknown): Promise<void> => {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    };
    for (const cancel of this.statsSubscriptions.values()) await attempt(cancel);
    this.statsSubscriptions.clear();
    await attempt(this.cancelListen);
    await attempt(() => this.room.disconnect());
    await attempt(() => this.room.dispose());
    this.holder.dispose();
    await attempt(() => this.platform.stopAudio());
    if (failures.length > 0) throw failures[0];
  }

  /** Publishes a new snapshot from the room as it is now; does nothing once left. */
  refresh(): void {
    if (this.leaving) return;
    const withVideo = new Set<string>();
    for (const participant of this.room.remoteParticipants.values()) {
      if (this.mutedIdentities.has(participant.identity)) this.stopAudio(participant);
      const live = firstLive(participant.videoTrackPublications);
      if (!live?.track) continue;
      withVideo.add(participant.identity);
      if (!this.incomingVideo) this.stopForwarding(participant);
      if (!this.statsSubscriptions.has(participant.identity)) {
        this.watchBitrate(participant.identity, live.track);
      }
    }
    let lowest: number | null = null;
    for (const [identity, bitrate] of this.bitrateSamples) {
      if (withVideo.has(identity) && bitrate > 0 && (lowest === null || bitrate < lowest)) lowest = bitrate;
    }
    const local = this.room.localParticipant;
    this.holder.set({
      connected: this.room.state === ConnectionState.Connected,
      quality: local ? qualityOf(local.connectionQuality) : 'unknown',
      videoIdentities: withVideo,
      speakingIdentities: new Set(this.room.activeSpeakers.map((speaker) => speaker.identity)),
      lowestVideoBitrate: lowest,
    });
  }

  private stopAudio(participant: MediaRemoteParticipant): void {
    for (const publication of participant.audioTrackPublications.values()) {
      if (this.disabledAudio.has(publication.trackSid)) continue;
      this.disabledAudio.add(publication.trackSid);
      void publication.setEnabled(false);
    }
  }

  private stopForwarding(participant: MediaRemoteParticipant): void {
    for (const publication of participant.videoTrackPublications.values()) {
      if (this.disabledPublications.has(publication.trackSid)) continue;
      this.disabledPublications.add(publication.trackSid);
      void publication.setEnabled(false);
    }
  }

  // Stays on this track until leave, even if the participant publishes another one later.
  private watchBitrate(identity: string, track: MediaVideoTrack): void {
    const cancel = this.platform.watchBitrate(track, (bitsPerSecond) => {
      this.bitrateSamples.set(identity, Math.round(bitsPerSecond));
      this.refresh();
    });
    this.statsSubscriptions.set(identity, cancel);
  }

  private remoteParticipant(identity: string): MediaRemoteParticipant | undefined {
    return [...this.room.remoteParticipants.values()].find(
      (participant) => participant.identity === identity,
    );
  }
}

function qualityOf(quality: ConnectionQuality): VideoNetworkQuality {
  switch (quality) {
    case ConnectionQuality.Excellent:
      return 'excellent';
    case ConnectionQuality.Good:
      return 'good';
    case ConnectionQuality.Poor:
      return 'poor';
    case ConnectionQuality.Lost:
      return 'lost';
    default:
      return 'unknown';
  }
}

/** The first publication whose track is present (subscribed) and not muted. */
function firstLive<P extends MediaRemotePublication | MediaLocalPublication>(
  publications: ReadonlyMap<string, P> | undefined,
): P | undefined {
  if (!publications) return undefined;
  return [...publications.values()].find(
    (publication) => publication.track !== undefined && !publication.isMuted,
  );
}

// The room has no catch-all hook: one handler goes on every event it can emit.
function listenToEveryEvent(room: MediaRoom, handler: () => void): Unsubscribe {
  for (const event of EVERY_ROOM_EVENT) room.on(event, handler);
  return () => {
    for (const event of EVERY_ROOM_EVENT) room.off(event, handler);
  };
}
