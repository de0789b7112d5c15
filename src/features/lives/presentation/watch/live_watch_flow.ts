import { ApiException } from '@/core/network/api_exception';
import type { LiveRoomState } from '@/core/platform/live_video/live_room_state';
import type { LiveRoom, LiveVideo } from '@/core/platform/live_video/types';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { LivesRepository } from '@/features/lives/domain/lives_repository';

export interface LiveWatchState {
  readonly room: LiveRoom | null;
  readonly error: ApiException | null;
  /** The room's latest snapshot, republished so the screen draws on every change. */
  readonly roomState: LiveRoomState | null;
}

export interface LiveWatchPorts {
  readonly lives: Pick<LivesRepository, 'watch'>;
  readonly video: LiveVideo;
  /** The data-saver preference as it stands when joining. */
  readonly dataSaver: () => boolean;
}

const INITIAL: LiveWatchState = { room: null, error: null, roomState: null };

/** A viewer's side of a solo live: join without publishing, show the host, fail in place. */
export class LiveWatchFlow {
  private readonly store = new ValueStore<LiveWatchState>(INITIAL);
  private disposed = false;
  private stopListening: Unsubscribe | null = null;
  private joining = false;

  constructor(
    private readonly liveId: string,
    private readonly ports: LiveWatchPorts,
  ) {}

  get state(): ReadableStore<LiveWatchState> {
    return this.store;
  }

  private patch(change: Partial<LiveWatchState>): void {
    if (!this.disposed) this.store.update((state) => ({ ...state, ...change }));
  }

  /** Runs on opening and on every retry; a retry while a join runs does nothing. */
  async join(): Promise<void> {
    if (this.disposed || this.joining) return;
    this.joining = true;
    this.patch({ error: null });
    let joined: LiveRoom | null = null;
    try {
      const access = await this.ports.lives.watch(this.liveId);
      const room = await this.ports.video.join({
        url: access.livekitUrl,
        token: access.token,
        publish: false,
      });
      joined = room;
      if (this.disposed) throw new Error('closed while joining');
      this.stopListening = room.state.subscribe(() => this.patch({ roomState: room.state.getSnapshot() }));
      await room.setIncomingVideo(!this.ports.dataSaver());
      if (this.disposed) throw new Error('closed while joining');
      this.patch({ room, roomState: room.state.getSnapshot() });
    } catch (error) {
      // A room that was joined but is not shown is left at once.
      if (joined !== null && this.store.getSnapshot().room !== joined) {
        this.stopListening?.();
        this.stopListening = null;
        await joined.leave().catch(() => undefined);
      }
      this.patch({
        error: error instanceof ApiException ? error : new ApiException('LIVE_VIDEO_ERROR', ''),
      });
    } finally {
      this.joining = false;
    }
  }

  /** The identity whose video fills the screen: the first one with live video. */
  hostIdentity(): string | null {
    const roomState = this.store.getSnapshot().roomState;
    if (roomState === null) return null;
    for (const identity of roomState.videoIdentities) return identity;
    return null;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    const room = this.store.getSnapshot().room;
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.store.dispose();
    await room?.leave();
  }
}
