import { LiveKitPreview } from './live_kit_preview';
import { LiveKitRoom } from './live_kit_room';
import type { JoinOptions, LivePreview, LiveRoom, LiveVideo } from './types';
import type { LiveVideoPlatform } from './media_room';

export class LiveKitVideo implements LiveVideo {
  private current: LiveKitRoom | null = null;
  /** The end of the latest leave, until it has ended. */
  private leaving: Promise<void> | null = null;

  constructor(private readonly platform: LiveVideoPlatform) {}

  async join({ url, token, publish, camera = true, microphone = true }: JoinOptions): Promise<LiveRoom> {
    // The device is free of every earlier room first: the current one, and one that a closing
    // screen is still leaving (its disconnect and audio release must not overlap this join).
    for (;;) {
      if (this.current) await this.current.leave();
      else if (this.leaving) await this.leaving;
      else break;
    }
    const room = new LiveKitRoom(
      this.platform.createRoom(publish),
      (gone, done) => {
        if (this.current === gone) this.current = null;
        const ended = done.catch(() => undefined);
        this.leaving = ended;
        void ended.then(() => {
          if (this.leaving === ended) this.leaving = null;
        });
      },
      this.platform,
    );
    // Current before connecting, so that a join started meanwhile leaves this one first.
    this.current = room;
    try {
      await this.platform.startAudio(publish);
      await room.room.connect(url, token);
      const local = room.room.localParticipant;
      if (publish && local) {
        if (camera) await local.setCameraEnabled(true);
        if (microphone) await local.setMicrophoneEnabled(true);
      }
    } catch (error) {
      // A half-joined room (connected, perhaps already publishing) must not outlive the error:
      // the caller gets no room to leave. The join's own error is the one reported.
      await room.leave().catch(() => undefined);
      throw error;
    }
    room.refresh();
    return room;
  }

  async preview(): Promise<LivePreview> {
    return new LiveKitPreview(await this.platform.createCameraTrack(), this.platform.renderVideo);
  }
}
