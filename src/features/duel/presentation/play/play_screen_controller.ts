/*
 * Runs a player's duel screen apart from its drawing: it listens to the duel's store and keeps its
 * own state in a second store, `PlayScreenLocal`, changed through `patch`. `start` subscribes,
 * sets the timers and asks for the permissions; from then on duel values arrive in `onValue`, time
 * in `onTick` and media changes in `onRoomState`. A room needs both a live view and a permission
 * answer, which come in either order, so both paths end in `ensureRoom`. Work that waits on a
 * promise checks `disposed` afterwards, since the screen may close in between.
 */
import { ApiException } from '@/core/network/api_exception';
import { MvRoutes } from '@/core/navigation/mv_routes';
import type { LiveRoom, LiveVideo } from '@/core/platform/live_video/types';
import type { LiveRoomState } from '@/core/platform/live_video/live_room_state';
import type { MediaAccessPair, MediaPermissions } from '@/core/platform/permissions/types';
import type { AsyncValue } from '@/core/state/async_value';
import type { Subscribable } from '@/core/state/emitter';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import { AudioOnlyGuard } from '@/features/duel/domain/audio_only_guard';
import { duelSideOf } from '@/features/duel/domain/duel';
import type { GiftEvent, TapBurstEvent } from '@/features/duel/domain/duel_events';
import type { DuelView } from '@/features/duel/domain/duel_view';
import type { DuelsRepository } from '@/features/duel/domain/duels_repository';
import { allGranted } from '@/features/duel/presentation/overlay/media_grant';
import { tickKey } from './play_view_model';

/**
 * Twice a second, so a change of the displayed second is noticed within about half a second. Ticks
 * that find nothing new are filtered by `lastTickedSecond` and `lastTickKey`.
 */
export const TICK_MS = 500;
export const RELOAD_MS = 15_000;

/** What the screen keeps of its own, beside the duel's view. */
export interface PlayScreenLocal {
  /** The answer of the one permission request; none until it comes. */
  readonly grant: MediaAccessPair | null;
  /**
   * True until the permission answer comes, then set to whether the camera was granted, and from
   * then on moved by the player's toggles.
   */
  readonly cameraOn: boolean;
  readonly microphoneOn: boolean;
  readonly opponentMuted: boolean;
  /**
   * Follows the bitrate guard alone. Data saver also switches incoming video off, but leaves this
   * false.
   */
  readonly audioOnly: boolean;
  readonly room: LiveRoom | null;
  /**
   * Replaced only when a field compared by `sameRoomState` differs, so its `lowestVideoBitrate`
   * may be older than the room's. Read the bitrate from the room's own state.
   */
  readonly roomState: LiveRoomState | null;
  /**
   * Never set back to false, which is what keeps a failed join from being tried again on each new
   * view.
   */
  readonly videoFailed: boolean;
  readonly overlayShown: boolean;
  /** Moves when what the clock drives on screen changes: countdowns, the freeze banner. */
  readonly tick: number;
  /** The time of that change, for what is drawn with it. */
  readonly now: number;
}

/** The state of a screen that has just opened. */
export const INITIAL_PLAY_LOCAL: PlayScreenLocal = {
  grant: null,
  cameraOn: true,
  microphoneOn: true,
  opponentMuted: false,
  audioOnly: false,
  room: null,
  roomState: null,
  videoFailed: false,
  overlayShown: false,
  tick: 0,
  now: 0,
};

export interface PlayScreenDeps {
  readonly duelId: string;
  readonly duel: {
    readonly store: ReadableStore<AsyncValue<DuelView>>;
    readonly gifts: Subscribable<GiftEvent>;
    readonly bursts: Subscribable<TapBurstEvent>;
    reload(): Promise<void>;
  };
  readonly liveVideo: Pick<LiveVideo, 'join'>;
  readonly permissions: Pick<MediaPermissions, 'request'>;
  readonly repository: Pick<DuelsRepository, 'setMedia'>;
  readonly haptics: { selection(): void };
  /** Replaces the screen with that path. */
  readonly go: (path: string) => void;
  /**
   * A function, not a value, because the preference can change while the screen is open and is
   * read afresh at each decision.
   */
  readonly dataSaver: () => boolean;
  /** The server refused the media state. */
  readonly onMediaRefused: (error: ApiException) => void;
  /** A burst of taps for my side (true) or the opponent's. */
  readonly onBurst: (mine: boolean, count: number) => void;
  readonly onGift: (event: GiftEvent, mine: boolean) => void;
  readonly now?: () => number;
}

/**
 * Gives null for every status other than `data`, so callers treat loading and failure alike.
 */
function viewOf(value: AsyncValue<DuelView>): DuelView | null {
  return value.status === 'data' ? value.value : null;
}

/**
 * The player's duel screen without its views: the permission request, the media room joined
 * once the duel is live, audio-only mode, the clock's ticks with their haptic clicks, the
 * periodic reload and the hand-over to the result. Nothing here runs after `dispose`.
 */
export class PlayScreenController {
  private readonly values = new ValueStore<PlayScreenLocal>(INITIAL_PLAY_LOCAL);
  private readonly guard = new AudioOnlyGuard();
  private readonly now: () => number;
  private readonly stops: Unsubscribe[] = [];
  private stopRoomState: Unsubscribe | null = null;
  private timers: ReturnType<typeof setInterval>[] = [];
  /**
   * The store value handled last, kept so that `onValue` can tell a duel that turns live from one
   * that was live already.
   */
  private previous: AsyncValue<DuelView>;
  private disposed = false;
  private started = false;
  /**
   * True while a join is awaited. `local.room` is still null during that time and cannot by itself
   * stop a second join.
   */
  private joining = false;
  private accessReloadAsked = false;
  /**
   * Set when the screen itself hands over to another page, after which duel values are ignored.
   * `going` is wider: it is also set when the player leaves.
   */
  private handedOver = false;
  private going = false;
  /**
   * The setting last wanted for incoming video. It starts true, so joining with nothing to switch
   * off sends the room no request.
   */
  private incomingVideo = true;
  private lastBitrate: number | null = null;
  private lastTickedSecond: number | null = null;
  private lastTickKey = '';

  constructor(private readonly deps: PlayScreenDeps) {
    this.now = deps.now ?? Date.now;
    this.previous = deps.duel.store.getSnapshot();
  }

  get store(): ReadableStore<PlayScreenLocal> {
    return this.values;
  }

  get local(): PlayScreenLocal {
    return this.values.getSnapshot();
  }

  get view(): DuelView | null {
    return viewOf(this.deps.duel.store.getSnapshot());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  start(): void {
    // A second `start` would double the subscriptions and timers, and one after `dispose` would
    // create some that nothing stops.
    if (this.started || this.disposed) return;
    this.started = true;
    const { duel } = this.deps;
    this.stops.push(
      duel.bursts.subscribe((burst) => this.onBurst(burst)),
      duel.gifts.subscribe((gift) => this.onGift(gift)),
      duel.store.subscribe(() => this.onValue()),
    );
    this.timers.push(
      setInterval(() => this.onTick(), TICK_MS),
      setInterval(() => void duel.reload(), RELOAD_MS),
    );
    // A value that came before the screen started counts as a change from loading.
    this.onValue();
    // Comes last and is not awaited. The `onValue` call above cannot join yet, as there is no
    // grant; the answer to this request makes the second attempt.
    void this.requestMedia();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before anything is torn down, so a callback set off by the cleanup finds the screen
    // closed and patches nothing.
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers.splice(0)) clearInterval(timer);
    this.stopRoomState?.();
    this.stopRoomState = null;
    // Covers a room already in the state. A join still under way is not there yet, and
    // `ensureRoom` leaves that room when it arrives.
    void this.local.room?.leave();
    this.values.dispose();
  }

  /** The data-saver preference changed. */
  onDataSaverChanged(): void {
    void this.applyIncomingVideo();
  }

  hideOverlay(): void {
    this.patch({ overlayShown: false });
  }

  async toggleCamera(): Promise<void> {
    if (this.local.grant?.camera !== 'granted') return;
    await this.toggleTrack('cameraOn', (room, on) => room.setCamera(on));
  }

  async toggleMicrophone(): Promise<void> {
    const view = this.view;
    if (this.local.grant?.microphone !== 'granted') return;
    // Stops the toggle before any flag changes, so neither the room nor the server hears of it.
    if (view && view.viewerId !== null && view.mediaOf(view.viewerId).adminMuted) return;
    await this.toggleTrack('microphoneOn', (room, on) => room.setMicrophone(on));
  }

  async switchCamera(): Promise<void> {
    const room = this.local.room;
    // There is nothing to switch before the room is joined or while the camera is off.
    if (!room || !this.local.cameraOn) return;
    await room.switchCamera();
  }

  toggleOpponentSound(opponentId: string): void {
    const muted = !this.local.opponentMuted;
    this.patch({ opponentMuted: muted });
    this.local.room?.setRemoteAudioMuted(opponentId, muted);
  }

  /** Leaving: at once when the match is over, otherwise once the player confirms. */
  async leave(confirm: () => Promise<boolean>): Promise<void> {
    const view = this.view;
    // With no view there is no known match to protect, so the player is not asked.
    // `leaveNeedsConfirmation` holds the opposite of this condition; change the two together.
    if (view === null || view.phase === 'ended' || view.phase === 'cancelled') {
      this.navigate('/');
      return;
    }
    // The question may stay open for long, so the screen is checked again before it navigates.
    if ((await confirm()) && !this.disposed) this.navigate('/');
  }

  /** The screen is going somewhere of its own accord: nothing is to be confirmed. */
  get leaving(): boolean {
    return this.going;
  }

  private navigate(path: string): void {
    // Set before `go`, so code that reads `leaving` while the navigation runs already sees true.
    this.going = true;
    this.deps.go(path);
  }

  /** Whether leaving needs the player's word. */
  get leaveNeedsConfirmation(): boolean {
    const view = this.view;
    return view !== null && view.phase !== 'ended' && view.phase !== 'cancelled';
  }

  private async toggleTrack(
    flag: 'cameraOn' | 'microphoneOn',
    apply: (room: LiveRoom, on: boolean) => Promise<void>,
  ): Promise<void> {
    // The new value is fixed here and shown at once, before the room answers. From `cameraOn`
    // true, `on` is false; if the room then throws, `!on` restores true and the server is told
    // nothing. Without a room only the flag and the server's record change, and a later join
    // starts from the flag.
    const on = !this.local[flag];
    this.patch({ [flag]: on });
    const room = this.local.room;
    if (room) {
      try {
        await apply(room, on);
      } catch {
        // The track did not follow: show it as it is.
        if (!this.disposed) this.patch({ [flag]: !on });
        return;
      }
    }
    if (!this.disposed) await this.publishMedia();
  }

  private async requestMedia(): Promise<void> {
    let grant: MediaAccessPair;
    try {
      grant = await this.deps.permissions.request();
    } catch {
      // No device to ask for (or the platform failed): play on without publishing.
      grant = { camera: 'denied', microphone: 'denied' };
    }
    if (this.disposed) return;
    // No choice of the player is overwritten here, because both toggles do nothing until the grant
    // exists.
    this.patch({
      grant,
      cameraOn: grant.camera === 'granted',
      microphoneOn: grant.microphone === 'granted',
    });
    // A duel that was live before the answer may bring no further change soon, so the join is
    // tried here and not left to the next value.
    const view = this.view;
    if (view) void this.ensureRoom(view);
  }

  private onValue(): void {
    const next = this.deps.duel.store.getSnapshot();
    const previous = this.previous;
    // Moved on before the early returns, so a value without data counts as well: waiting, then a
    // failure, then live shows no overlay, because the value just before live held no view.
    this.previous = next;
    const view = viewOf(next);
    if (view === null || this.handedOver) return;
    const me = view.viewerId;
    // A null `viewerId` is not judged: only a known viewer who is on neither side is sent to
    // watch.
    if (me !== null && duelSideOf(view.duel, me) === null) {
      // Not one of the two players: this duel is watched, not played.
      this.handOver(MvRoutes.duel(this.deps.duelId));
      return;
    }
    if (view.phase === 'ended') {
      this.handOver(MvRoutes.duelResult(this.deps.duelId));
      return;
    }
    const before = viewOf(previous);
    if (before !== null && before !== view && before.phase === 'waiting' && view.phase === 'live') {
      this.patch({ overlayShown: true });
    }
    this.bumpTick(view);
    void this.ensureRoom(view);
  }

  private handOver(path: string): void {
    // Set before navigating, so a duel value that arrives while `go` runs cannot start a second
    // hand-over.
    this.handedOver = true;
    this.navigate(path);
  }

  private async ensureRoom(view: DuelView): Promise<void> {
    const local = this.local;
    if (this.disposed || local.room !== null || this.joining || local.videoFailed) return;
    if (local.grant === null || view.phase !== 'live') return;
    const access = view.duel.livekit;
    if (access === null) {
      // A reload brings a new value, which leads back here. Without this flag, a server that kept
      // answering without access would be asked again in a loop; after the one request, the
      // periodic reload carries on.
      if (!this.accessReloadAsked) {
        this.accessReloadAsked = true;
        void this.deps.duel.reload();
      }
      return;
    }
    // Set before the await: duel values keep arriving during the join, and each would otherwise
    // open another room.
    this.joining = true;
    try {
      const room = await this.deps.liveVideo.join({
        url: access.livekitUrl,
        token: access.token,
        publish: true,
        camera: local.grant.camera === 'granted' && this.local.cameraOn,
        microphone: local.grant.microphone === 'granted' && this.local.microphoneOn,
      });
      // `dispose` ran during the join and could not see this room, so it has to be left here or it
      // would stay connected.
      if (this.disposed) {
        void room.leave();
        return;
      }
      // Subscribing and taking the first snapshot happen in one synchronous stretch, so no state
      // change falls between them.
      this.stopRoomState = room.state.subscribe(() => this.onRoomState(room));
      this.patch({ room, roomState: room.state.getSnapshot() });
      void this.applyIncomingVideo();
      // Only a partial or refused grant is reported after the join. With the camera denied and the
      // microphone granted, the server gets false and true.
      if (!allGranted(local.grant)) void this.publishMedia();
    } catch {
      if (!this.disposed) this.patch({ videoFailed: true });
    } finally {
      this.joining = false;
    }
  }

  private onRoomState(room: LiveRoom): void {
    if (this.disposed) return;
    const state = room.state.getSnapshot();
    const bitrate = state.lowestVideoBitrate;
    let audioOnly: boolean;
    // The room's state also changes for reasons other than bitrate. Passing the same reading again
    // would let one weak sample count several times towards audio-only mode.
    if (bitrate === this.lastBitrate) audioOnly = this.guard.active;
    else {
      this.lastBitrate = bitrate;
      audioOnly = this.guard.update(bitrate, this.now());
    }
    if (audioOnly !== this.local.audioOnly) {
      this.patch({ audioOnly });
      void this.applyIncomingVideo();
    }
    if (!sameRoomState(this.local.roomState, state)) this.patch({ roomState: state });
  }

  private onTick(): void {
    if (this.disposed) return;
    // No reading, only the time: this lets the guard end audio-only mode after its wait even if
    // the bitrate never changes again. It runs before the view is looked at, so a duel without
    // data does not hold it up.
    const answer = this.guard.update(null, this.now());
    if (answer !== this.local.audioOnly) {
      this.patch({ audioOnly: this.guard.active });
      void this.applyIncomingVideo();
    }
    const view = this.view;
    if (view === null) return;
    if (view.phase === 'live') {
      const seconds = view.clock.secondsAt(this.now());
      // Two ticks usually fall within one second, so with 5 seconds left the first clicks and the
      // second finds 5 already noted. Zero and a null clock give no click.
      if (seconds !== null && seconds >= 1 && seconds <= 5 && seconds !== this.lastTickedSecond) {
        this.lastTickedSecond = seconds;
        this.deps.haptics.selection();
      }
    }
    // Countdowns and the freeze run in every phase, so they are followed in every phase.
    this.bumpTick(view);
  }

  private bumpTick(view: DuelView): void {
    const now = this.now();
    const key = tickKey(view, now);
    if (key === this.lastTickKey) return;
    this.lastTickKey = key;
    // `now` is the very time the key was computed from, so what is drawn agrees with the change
    // that caused it.
    this.patch({ tick: this.local.tick + 1, now });
  }

  private async applyIncomingVideo(): Promise<void> {
    const wanted = !this.deps.dataSaver() && !this.local.audioOnly;
    const room = this.local.room;
    if (wanted === this.incomingVideo && room !== null) return;
    this.incomingVideo = wanted;
    // Callers do not await this method, so a rejection let through would go unhandled.
    if (room) await room.setIncomingVideo(wanted).catch(() => undefined);
  }

  private async publishMedia(): Promise<void> {
    // Both flags are read at the moment of the call, so each report describes the whole media
    // state.
    const { cameraOn, microphoneOn } = this.local;
    try {
      await this.deps.repository.setMedia(this.deps.duelId, cameraOn, microphoneOn);
    } catch (error) {
      // Only a refusal by the API reaches the player; other errors are dropped. The flags stay as
      // they are in both cases.
      if (error instanceof ApiException && !this.disposed) this.deps.onMediaRefused(error);
    }
  }

  private onBurst(burst: TapBurstEvent): void {
    const view = this.view;
    if (view === null || this.disposed) return;
    this.deps.onBurst(burst.side === this.mySide(view), burst.count);
  }

  private onGift(gift: GiftEvent): void {
    const view = this.view;
    if (view === null || this.disposed) return;
    this.deps.onGift(gift, gift.side === this.mySide(view));
  }

  private mySide(view: DuelView): 'host' | 'guest' {
    // Falls back to `host` when the viewer is unknown or on neither side, so the host's bursts and
    // gifts then count as mine.
    return (view.viewerId !== null ? duelSideOf(view.duel, view.viewerId) : null) ?? 'host';
  }

  private patch(changes: Partial<PlayScreenLocal>): void {
    // The values store is disposed together with the screen, so late changes are dropped here for
    // every caller.
    if (this.disposed) return;
    this.values.set({ ...this.local, ...changes });
  }
}

/** The room's fields the screen draws; a refresh that changes none of them is not a change. */
function sameRoomState(a: LiveRoomState | null, b: LiveRoomState): boolean {
  // With no state kept yet, the first one counts as a change.
  if (a === null) return false;
  return (
    a.connected === b.connected &&
    a.quality === b.quality &&
    sameSet(a.videoIdentities, b.videoIdentities) &&
    sameSet(a.speakingIdentities, b.speakingIdentities)
  );
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  // One direction is enough once the sizes match: {a, b} against {a, c} passes the size check and
  // fails at b.
  for (const item of a) if (!b.has(item)) return false;
  return true;
}
