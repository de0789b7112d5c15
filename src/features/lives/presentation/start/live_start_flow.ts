import { ApiException } from '@/core/network/api_exception';
import { apiErrorMessage } from '@/core/network/api_error_message';
import type { LivePreview, LiveRoom, LiveVideo } from '@/core/platform/live_video/types';
import type { MediaAccessPair, MediaPermissions } from '@/core/platform/permissions/types';
import type { WhoCanInvite } from '@/core/session/user';
import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { LivesRepository } from '@/features/lives/domain/lives_repository';
import type { StartedLive } from '@/features/lives/domain/started_live';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { liveTitleOf } from './live_title';

export interface LiveStartState {
  readonly whoCanInvite: WhoCanInvite;
  readonly autoAccept: boolean;
  readonly cameraOn: boolean;
  readonly microphoneOn: boolean;
  readonly launching: boolean;
  /** Null until the permission request has answered. */
  readonly grant: MediaAccessPair | null;
  readonly preview: LivePreview | null;
  /** Set once live; the screen is in preparation while it is null. */
  readonly started: StartedLive | null;
  readonly room: LiveRoom | null;
  /** Bumped after a media call that changes what the views show, so the screen draws again. */
  readonly revision: number;
}

export interface LiveStartPorts {
  readonly permissions: Pick<MediaPermissions, 'request'>;
  readonly video: LiveVideo;
  readonly lives: Pick<LivesRepository, 'start' | 'end'>;
  readonly l10n: AppLocalizations;
  /** Shows a launch failure (a snack bar). */
  readonly showFailure: (message: string) => void;
}

const INITIAL: LiveStartState = {
  whoCanInvite: 'everyone',
  autoAccept: false,
  cameraOn: true,
  microphoneOn: true,
  launching: false,
  grant: null,
  preview: null,
  started: null,
  room: null,
  revision: 0,
};

const granted = (grant: MediaAccessPair | null, device: keyof MediaAccessPair) =>
  grant?.[device] === 'granted';

/**
 * The start-a-live screen without its views: permissions, preview, launch, media switches, end.
 * A live the server has started is always ended again unless the player ends it on purpose
 * (after the confirmation) or the screen hands over to a duel: a failed join and a screen closed
 * by other navigation must not leave it listed in the directory.
 */
export class LiveStartFlow {
  private readonly store = new ValueStore<LiveStartState>(INITIAL);
  private disposed = false;
  /** The live the server holds for us and that nobody has ended yet. */
  private onAir: StartedLive | null = null;

  constructor(private readonly ports: LiveStartPorts) {}

  get state(): ReadableStore<LiveStartState> {
    return this.store;
  }

  private get current(): LiveStartState {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<LiveStartState>): void {
    if (!this.disposed) this.store.update((state) => ({ ...state, ...change }));
  }

  private redraw(): void {
    this.patch({ revision: this.current.revision + 1 });
  }

  async prepare(): Promise<void> {
    let grant: MediaAccessPair;
    try {
      grant = await this.ports.permissions.request();
    } catch {
      // A device without camera or microphone cannot grant them: the live may still start.
      grant = { camera: 'denied', microphone: 'denied' };
    }
    if (this.disposed) return;
    this.patch({
      grant,
      cameraOn: granted(grant, 'camera'),
      microphoneOn: granted(grant, 'microphone'),
    });
    if (!granted(grant, 'camera')) return;
    let preview: LivePreview;
    try {
      preview = await this.ports.video.preview();
    } catch {
      this.patch({ cameraOn: false });
      return;
    }
    if (this.disposed) {
      await preview.close();
      return;
    }
    this.patch({ preview });
  }

  setWhoCanInvite(whoCanInvite: WhoCanInvite): void {
    this.patch({ whoCanInvite });
  }

  setAutoAccept(autoAccept: boolean): void {
    this.patch({ autoAccept });
  }

  /** The launch button: enabled once the permission answer is known, whatever it is. */
  get canLaunch(): boolean {
    const state = this.current;
    return !state.launching && state.grant !== null && state.started === null;
  }

  async launch(titleText: string): Promise<void> {
    if (!this.canLaunch) return;
    this.patch({ launching: true });
    const { whoCanInvite, autoAccept } = this.current;
    const title = liveTitleOf(titleText);
    try {
      const started = await this.ports.lives.start({
        ...(title === null ? {} : { title }),
        whoCanInvite,
        autoAccept,
      });
      this.onAir = started;
      if (this.disposed) {
        // The screen is gone before the live could be shown: nobody is there to end it.
        await this.endOnServer();
        return;
      }
      const preview = this.current.preview;
      if (preview !== null) {
        this.patch({ preview: null });
        await preview.close();
      }
      const { cameraOn, microphoneOn } = this.current;
      let room: LiveRoom;
      try {
        room = await this.ports.video.join({
          url: started.livekitUrl,
          token: started.token,
          publish: true,
          camera: cameraOn,
          microphone: microphoneOn,
        });
      } catch (error) {
        // Started but never on air: take it off the directory before saying so.
        await this.endOnServer();
        throw error;
      }
      if (this.disposed) {
        await room.leave();
        return;
      }
      this.patch({ started, room });
    } catch (error) {
      if (!this.disposed) this.ports.showFailure(this.failureText(error));
    } finally {
      this.patch({ launching: false });
    }
  }

  private failureText(error: unknown): string {
    const reason = error instanceof ApiException ? error : new ApiException('LIVE_VIDEO_ERROR', '');
    return apiErrorMessage(this.ports.l10n, reason);
  }

  async toggleCamera(): Promise<void> {
    if (!granted(this.current.grant, 'camera')) return;
    const on = !this.current.cameraOn;
    this.patch({ cameraOn: on });
    const { preview, room } = this.current;
    await preview?.setCamera(on);
    await room?.setCamera(on);
    this.redraw();
  }

  async toggleMicrophone(): Promise<void> {
    if (!granted(this.current.grant, 'microphone')) return;
    const on = !this.current.microphoneOn;
    this.patch({ microphoneOn: on });
    await this.current.room?.setMicrophone(on);
  }

  /** Enabled while the camera is on and there is a preview or a room to turn. */
  get canSwitchCamera(): boolean {
    const { cameraOn, preview, room } = this.current;
    return cameraOn && (preview !== null || room !== null);
  }

  async switchCamera(): Promise<void> {
    const { preview, room } = this.current;
    await preview?.switchCamera();
    await room?.switchCamera();
    this.redraw();
  }

  /** Ends the live once the player has confirmed; a failure of the server is not the player's. */
  async end(): Promise<void> {
    if (this.disposed) return;
    await this.endOnServer();
    const room = this.current.room;
    this.patch({ room: null, started: null });
    await room?.leave();
  }

  /**
   * The screen is gone. Its media are released; a live still on the server is ended, unless the
   * screen gave way to the duel that this live was waiting for.
   */
  async dispose(options: { readonly handsOverToDuel: boolean }): Promise<void> {
    if (this.disposed) return;
    const { preview, room } = this.current;
    this.disposed = true;
    this.store.dispose();
    if (options.handsOverToDuel) this.onAir = null;
    await Promise.allSettled([preview?.close(), room?.leave(), this.endOnServer()]);
  }

  private async endOnServer(): Promise<void> {
    const live = this.onAir;
    if (live === null) return;
    this.onAir = null;
    try {
      await this.ports.lives.end(live.liveId);
    } catch {
      // Already gone, or unreachable: either way there is nothing more the player can do.
    }
  }
}
