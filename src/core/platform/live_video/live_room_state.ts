/** Local connection quality, best first; `unknown` when the media client has not measured it. */
export type VideoNetworkQuality = 'excellent' | 'good' | 'poor' | 'lost' | 'unknown';

/** One snapshot of a joined room; a new object on every refresh, even when nothing changed. */
export interface LiveRoomState {
  readonly connected: boolean;
  readonly quality: VideoNetworkQuality;
  /** Remote participants with a subscribed, unmuted video track. */
  readonly videoIdentities: ReadonlySet<string>;
  /** Active speakers, in the media client's order. */
  readonly speakingIdentities: ReadonlySet<string>;
  /** Smallest positive incoming video bit rate among `videoIdentities`, in bits per second. */
  readonly lowestVideoBitrate: number | null;
}

export function initialLiveRoomState(): LiveRoomState {
  return {
    connected: false,
    quality: 'unknown',
    videoIdentities: new Set(),
    speakingIdentities: new Set(),
    lowestVideoBitrate: null,
  };
}
