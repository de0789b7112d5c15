import { ApiException } from '@/core/network/api_exception';
import { apiErrorMessage } from '@/core/network/api_error_message';
import type { LiveRoomState } from '@/core/platform/live_video/live_room_state';
import type { LiveRoom, LiveVideo } from '@/core/platform/live_video/types';
import type { DuelRealtime } from '@/core/realtime/duel_realtime';
import { RealtimeException } from '@/core/realtime/realtime_exception';
import { ValueStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { AudioOnlyGuard } from '@/features/duel/domain/audio_only_guard';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { TapBurstEvent } from '@/features/duel/domain/duel_events';
import type { DuelView } from '@/features/duel/domain/duel_view';
import type { DuelsRepository } from '@/features/duel/domain/duels_repository';
import type { SpectatorAccess } from '@/features/duel/domain/livekit_access';
import { TapBatcher } from '@/features/duel/domain/tap_batcher';
import { burstParticleCount } from '@/features/duel/presentation/particles/africa_particle_controller';
import { appLocalizations } from '@/l10n/app_localizations';

export interface SpectatorState {
  /** The side the server confirmed for this spectator. */
  readonly side: DuelSide | null;
  readonly changingSide: boolean;
  readonly joining: boolean;
  readonly videoFailed: boolean;
  readonly audioOnly: boolean;
  readonly room: LiveRoom | null;
  /** The room's last state, for quality and speaking badges. */
  readonly roomState: LiveRoomState | null;
  readonly myTaps: number;
  /** The clock second last shown, −1 while there is none. */
  readonly lastSecond: number;
}

export interface SpectatorDeps {
  readonly duelId: string;
  readonly realtime: Pick<DuelRealtime, 'tap' | 'sendChat'>;
  readonly repository: Pick<DuelsRepository, 'join'>;
  readonly liveVideo: Pick<LiveVideo, 'join'>;
  /** The duel's current view, or none while it loads or failed. */
  readonly view: () => DuelView | null;
  readonly dataSaver: () => boolean;
  /** Particles from a side's tile. */
  readonly spawn: (side: DuelSide, count: number) => void;
  readonly haptic: () => void;
  readonly showMessage: (text: string) => void;
  /** A chat refusal's text. */
  readonly chatErrorText: (error: RealtimeException) => string;
  readonly now?: () => number;
}

/**
 * A spectator's duel without its drawing: the side chosen on the server, taps counted here and
 * sent in batches, the chat, the media room as a viewer and when its incoming video goes off.
 */
export class SpectatorSession {
  private readonly store = new ValueStore<SpectatorState>({
    side: null,
    changingSide: false,
    joining: false,
    videoFailed: false,
    audioOnly: false,
    room: null,
    roomState: null,
    myTaps: 0,
    lastSecond: -1,
  });
  private readonly batcher = new TapBatcher();
  private readonly guard = new AudioOnlyGuard();
  private readonly now: () => number;
  private stopRoom: Unsubscribe | null = null;
  private videoJoining = false;
  private lastBitrate: number | null | undefined = undefined;
  private shown = true;

  constructor(private readonly deps: SpectatorDeps) {
    this.now = deps.now ?? Date.now;
  }

  readonly getSnapshot = () => this.store.getSnapshot();

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);

  private get state(): SpectatorState {
    return this.store.getSnapshot();
  }

  private set(changes: Partial<SpectatorState>): void {
    if (this.shown) this.store.update((s) => ({ ...s, ...changes }));
  }

  /** Joins as a supporter of `side`; true once the server confirmed a side. */
  async choose(side: DuelSide): Promise<boolean> {
    if (this.state.joining || !this.shown) return false;
    this.set({ joining: true });
    try {
      let access: SpectatorAccess;
      try {
        access = await this.deps.repository.join(this.deps.duelId, side);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (this.shown) this.deps.showMessage(apiErrorMessage(appLocalizations, error));
        return false;
      }
      if (!this.shown) return false;
      this.set({ side: access.side, changingSide: false });
      // One media join at a time: a change of side while the first is connecting starts no other.
      if (this.state.room === null && !this.state.videoFailed && !this.videoJoining)
        void this.joinVideo(access);
      return true;
    } finally {
      this.set({ joining: false });
    }
  }

  /** "Changer": the choice comes back until a side is chosen again. */
  changeSide(): void {
    this.set({ changingSide: true });
  }

  async tap(side: DuelSide): Promise<void> {
    if (this.deps.view()?.phase !== 'live') return;
    // A tap while a join is in flight is dropped.
    if (this.state.joining) return;
    if (this.state.side === null && !(await this.choose(side))) return;
    const chosen = this.state.side;
    if (chosen === null || !this.shown) return;
    this.batcher.add(chosen);
    this.deps.spawn(chosen, 1);
    this.set({ myTaps: this.state.myTaps + 1 });
  }

  /** Sends what is pending, without waiting; a failed batch is lost. */
  sendBatches(): void {
    if (this.batcher.isEmpty) return;
    for (const batch of this.batcher.drain()) {
      this.deps.realtime.tap(batch.side, batch.count).catch(() => undefined);
    }
  }

  /** The 250 ms tick. */
  onFlush(): void {
    this.sendBatches();
    const audioOnly = this.guard.update(null, this.now());
    if (audioOnly !== this.state.audioOnly) {
      this.set({ audioOnly });
      void this.applyIncomingVideo();
    }
    const view = this.deps.view();
    const seconds = view?.clock.secondsAt(this.now()) ?? -1;
    if (seconds === this.state.lastSecond || !this.shown) return;
    if (view?.phase === 'live' && seconds >= 1 && seconds <= 5) this.deps.haptic();
    this.set({ lastSecond: seconds });
  }

  onBurst(event: TapBurstEvent): void {
    const count = burstParticleCount(event.count);
    if (count > 0) this.deps.spawn(event.side, count);
  }

  /** True when sent; on a refusal the text stays with the caller. */
  async sendChat(text: string): Promise<boolean> {
    try {
      await this.deps.realtime.sendChat(text);
      return true;
    } catch (error) {
      if (!(error instanceof RealtimeException)) throw error;
      if (this.shown) this.deps.showMessage(this.deps.chatErrorText(error));
      return false;
    }
  }

  /** Incoming video is on only without data saver and outside audio-only mode. */
  async applyIncomingVideo(): Promise<void> {
    const room = this.state.room;
    if (room === null) return;
    await room.setIncomingVideo(!this.deps.dataSaver() && !this.state.audioOnly).catch(() => undefined);
  }

  /** Closing: what is pending goes first, while the duel is still followed. */
  dispose(): void {
    if (!this.shown) return;
    this.sendBatches();
    this.shown = false;
    this.stopRoom?.();
    this.stopRoom = null;
    void this.state.room?.leave();
  }

  private async joinVideo(access: SpectatorAccess): Promise<void> {
    this.videoJoining = true;
    let room: LiveRoom;
    try {
      room = await this.deps.liveVideo.join({ url: access.livekitUrl, token: access.token, publish: false });
    } catch {
      this.set({ videoFailed: true });
      return;
    } finally {
      this.videoJoining = false;
    }
    if (!this.shown) {
      void room.leave();
      return;
    }
    this.stopRoom = room.state.subscribe(() => this.onRoomState(room.state.getSnapshot()));
    this.set({ room, roomState: room.state.getSnapshot() });
    await this.applyIncomingVideo();
  }

  private onRoomState(roomState: LiveRoomState): void {
    const bitrate = roomState.lowestVideoBitrate ?? null;
    let audioOnly = this.guard.active;
    if (bitrate !== this.lastBitrate) {
      this.lastBitrate = bitrate;
      audioOnly = this.guard.update(bitrate, this.now());
    }
    const changed = audioOnly !== this.state.audioOnly;
    this.set({ roomState, audioOnly });
    if (changed) void this.applyIncomingVideo();
  }
}
