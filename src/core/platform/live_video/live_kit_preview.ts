/*
 * Shows and controls one local camera track that belongs to no publication. Two flags, camera on
 * and front camera, decide whether `view` draws anything and whether it is mirrored.
 */
import type { ReactElement } from 'react';

import type { LivePreview } from './types';
import type { MediaLocalVideoTrack, RenderVideo } from './media_room';

export class LiveKitPreview implements LivePreview {
  private cameraOn = true;
  private frontCamera = true;

  constructor(
    private readonly track: MediaLocalVideoTrack,
    private readonly renderVideo: RenderVideo,
  ) {}

  view(): ReactElement | null {
    if (!this.cameraOn) return null;
    return this.renderVideo({ trackSid: undefined, track: this.track }, this.frontCamera);
  }

  async setCamera(on: boolean): Promise<void> {
    this.cameraOn = on;
    await (on ? this.track.unmute() : this.track.mute());
  }

  async switchCamera(): Promise<void> {
    // Flipped before the restart, as the line below reads the new value: the first switch asks for
    // 'environment'.
    this.frontCamera = !this.frontCamera;
    await this.track.restartTrack({ facingMode: this.frontCamera ? 'user' : 'environment' });
  }

  async close(): Promise<void> {
    this.track.stop();
  }
}
