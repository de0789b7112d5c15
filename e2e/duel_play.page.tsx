// The player's duel screen on the real app store (HTTP client, session, real-time channel), for
// the browser tests and the benchmark. The media room is the tests' room without a server, drawn
// with still frames and scripted from the test through window.__fakeMedia.
// Query: ?token=<access token>&refresh=<refresh token>&duel=<duel id>. Where the screen would go
// lands in window.__navigations; frame times and what the score shows in window.__playStats.
import type { ReactNode } from 'react';
import { AppRegistry } from 'react-native';

import { AppConfig } from '@/core/config/app_config';
import { DemoVideoFrame } from '@/core/platform/live_video/demo_video_frame';
import { LiveKitVideo } from '@/core/platform/live_video/live_kit_video';
import type { VideoSource } from '@/core/platform/live_video/media_room';
import { duelRealtimeProvider } from '@/core/realtime/duel_realtime_provider';
import { liveVideoProvider } from '@/core/services/live_video_provider';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, tokenStoreProvider } from '@/core/services/service_providers';
import { initialSignedInProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { DuelPlayScreen } from '@/features/duel/presentation/play/duel_play_screen';
import { FakeMediaPlatform } from '@test/fakes/fake_media_room';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';

import { drawnText } from './drawn_digits';
import { PhonePage } from './phone_page';

interface PlayStats {
  /** Each score event: when the server sent it (ms since the epoch) and when it arrived here. */
  scores: [number, number][];
  /** Every animation frame's time, while recording. */
  frames: number[];
  /** The frames in which the shown scores changed, while recording. */
  shownChanges: number[];
  recording: boolean;
}

interface FakeMedia {
  /** The opponent publishes a camera. */
  publishVideo(identity: string): void;
  /** One statistics sample of the opponent's video, in bits per second. */
  bitrate(bitsPerSecond: number): void;
  speakers(identities: string[]): void;
  joined(): boolean;
  /** Whether incoming video was last asked on or off. */
  incomingVideo(): boolean | null;
}

declare global {
  interface Window {
    __playStats: PlayStats;
    __fakeMedia: FakeMedia;
  }
}

const stats: PlayStats = { scores: [], frames: [], shownChanges: [], recording: false };
window.__playStats = stats;
const shownScore = (side: string) => {
  const score = document.querySelector<HTMLElement>(`[data-testid="duel-score-${side}"]`);
  return score === null ? '' : drawnText(score);
};
let shown = '';
const recordFrame = (time: number) => {
  if (stats.recording) {
    stats.frames.push(time);
    const now = `${shownScore('left')}|${shownScore('right')}`;
    if (now !== shown) stats.shownChanges.push(time);
    shown = now;
  }
  requestAnimationFrame(recordFrame);
};
requestAnimationFrame(recordFrame);

/** The tests' media room, with still frames for video: warm for mine, cool for the opponent's. */
class PageMediaPlatform extends FakeMediaPlatform {
  override readonly renderVideo = (_source: VideoSource, mirror: boolean) => <DemoVideoFrame warm={mirror} />;
}

const platform = new PageMediaPlatform();
let opponentTrack: { track?: unknown; enableRequests: boolean[] } | null = null;
window.__fakeMedia = {
  publishVideo(identity) {
    opponentTrack = platform.room.publishRemoteVideo(identity, `TR_${identity}`);
  },
  bitrate(bitsPerSecond) {
    platform.emitBitrate(opponentTrack?.track as never, bitsPerSecond);
  },
  speakers(identities) {
    platform.room.setActiveSpeakers(identities);
  },
  joined: () => platform.rooms.length > 0,
  incomingVideo: () => opponentTrack?.enableRequests.at(-1) ?? null,
};

const query = new URLSearchParams(location.search);
const store = createAppStore();
store.set(appConfigProvider, new AppConfig('prod', `${location.origin}/v1`));
store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
store.set(initialSignedInProvider, true);
store.set(liveVideoProvider, new LiveKitVideo(platform));
store.get(duelRealtimeProvider).duelEvents.subscribe(({ name, payload }) => {
  const sentAt = (payload as { sentAt?: unknown }).sentAt;
  if (name === 'score' && typeof sentAt === 'number') stats.scores.push([sentAt, performance.now()]);
});
const signedIn = store
  .get(tokenStoreProvider)
  .write({ accessToken: query.get('token') ?? '', refreshToken: query.get('refresh') ?? '' });

function Page(): ReactNode {
  return (
    <PhonePage store={store}>
      <DuelPlayScreen duelId={query.get('duel') ?? 'd1'} />
    </PhonePage>
  );
}

void signedIn.then(() => {
  AppRegistry.registerComponent('play', () => Page);
  AppRegistry.runApplication('play', { rootTag: document.getElementById('root') });
});
