import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/app_config';
import { preferencesProvider } from '@/core/services/preference_providers';
import { LiveKitVideo } from '@/core/platform/live_video/live_kit_video';
import { mediaPermissionsProvider } from '@/core/services/device_providers';
import { liveVideoProvider } from '@/core/services/live_video_provider';
import { appConfigProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { FakeMediaPlatform } from '@test/fakes/fake_media_room';
import type { MockDuelChannel } from '@test/fakes/duel_channel_module';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { framesEvery16Ms, PHONE_METRICS } from '@test/render/screen_frames';
import { DuelPlayScreen } from './duel_play_screen';

// The duel's channel and server as the screen's controller meets them: events the test sends,
// one live duel of awa (host) against moussa, and moussa signed in.
jest.mock('@/core/realtime/duel_realtime_provider', () =>
  jest.requireActual<typeof import('@test/fakes/duel_channel_module')>('@test/fakes/duel_channel_module')
    .duelChannelModule(),
);
const { mockChannel } = jest.requireMock<{ mockChannel: MockDuelChannel }>(
  '@/core/realtime/duel_realtime_provider',
);
jest.mock('@/features/duel/data/duel_providers', () => {
  const { atom: makeAtom } = jest.requireActual<typeof import('jotai')>('jotai');
  const { duelOf } = jest.requireActual<typeof import('@test/fixtures/duel_fixture')>(
    '@test/fixtures/duel_fixture',
  );
  const repository = {
    fetch: async () =>
      duelOf({ state: 'live', secondsLeft: 200, livekit: { room: 'r', token: 't', livekitUrl: 'wss://m' } }),
    setMedia: async () => undefined,
  };
  return { duelsRepositoryProvider: makeAtom(() => repository) };
});
jest.mock('@/features/profile/presentation/profile_providers', () => {
  const actual = jest.requireActual('@/features/profile/presentation/profile_providers');
  const { atom: makeAtom } = jest.requireActual<typeof import('jotai')>('jotai');
  return { ...actual, currentUserValueProvider: makeAtom(() => ({ id: 'u-guest' })) };
});
jest.mock('expo-router', () => {
  const router = { replace: jest.fn(), push: jest.fn() };
  return { router, useRouter: () => router };
});
jest.mock('@/features/gifts/presentation/gift_animations/gift_skia_surface_loader', () => ({
  GiftSkiaSurfaceLoader: () => null,
}));
// The stage, the top bar and the score bar as they are, counting their renders.
const mockRenders = { stage: jest.fn(), topBar: jest.fn(), scoreBar: jest.fn() };
function mockCounted(path: string, name: string, count: () => void) {
  return jest
    .requireActual<typeof import('@test/render/counted_component')>('@test/render/counted_component')
    .countedComponentModule(path, name, count);
}
jest.mock('@/features/duel/presentation/stage/duel_stage', () =>
  mockCounted('@/features/duel/presentation/stage/duel_stage', 'DuelStage', () => mockRenders.stage()),
);
jest.mock('@/features/duel/presentation/controls/duel_top_bar', () =>
  mockCounted('@/features/duel/presentation/controls/duel_top_bar', 'DuelTopBar', () => mockRenders.topBar()),
);
jest.mock('@/features/duel/presentation/controls/duel_score_bar', () =>
  mockCounted('@/features/duel/presentation/controls/duel_score_bar', 'DuelLiveScoreBar', () =>
    mockRenders.scoreBar(),
  ),
);

framesEvery16Ms();

async function open() {
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', 'https://api.example.test/v1'));
  store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
  store.set(sessionStatusProvider, true);
  store.set(mediaPermissionsProvider, {
    request: async () => ({ camera: 'granted', microphone: 'granted' }),
    openSettings: async () => undefined,
  });
  store.set(liveVideoProvider, new LiveKitVideo(new FakeMediaPlatform()));
  const commits: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <Profiler id="play" onRender={(_id, phase) => void commits.push(phase)}>
          <DuelPlayScreen duelId="d1" />
        </Profiler>
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  return { commits };
}

describe('the player’s screen in a storm', () => {
  it('200 scores and tap bursts in a second: the stage never renders, the bar only for the clock', async () => {
    const { commits } = await open();
    expect(screen.getByTestId('duel-score-bar')).toBeTruthy();
    // The media room and the first clock ticks have settled.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    const stageBefore = mockRenders.stage.mock.calls.length;
    const barBefore = mockRenders.scoreBar.mock.calls.length;
    commits.length = 0;

    // One event every 5 ms, about three in each 16 ms frame.
    await act(async () => {
      for (let i = 1; i <= 100; i += 1) {
        mockChannel.send('score', { hostPoints: i, guestPoints: 2 * i, secondsLeft: 199 });
        await jest.advanceTimersByTimeAsync(5);
        mockChannel.send('tap_burst', { side: i % 2 === 0 ? 'host' : 'guest', count: 3 });
        await jest.advanceTimersByTimeAsync(5);
      }
      await jest.advanceTimersByTimeAsync(600);
    });

    expect(commits.length).toBeLessThan(200 * 0.6);
    // The clock's second went by once or twice, which the top bar and the score bar follow on
    // their own: neither the storm nor the clock redrew the stage.
    expect(mockRenders.stage.mock.calls.length - stageBefore).toBe(0);
    // The points reach the bar through shared values: at most the clock's second renders it.
    expect(mockRenders.scoreBar.mock.calls.length - barBefore).toBeLessThanOrEqual(2);
    // What screen readers are told has caught up with the last score (moussa plays on the left).
    expect(screen.getByLabelText(/^moussa 200 points, awa 100 points/)).toBeTruthy();
  });

  it('the clock counts down in its own text and the score bar alone', async () => {
    await open();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    const stageBefore = mockRenders.stage.mock.calls.length;
    const topBarBefore = mockRenders.topBar.mock.calls.length;
    const barBefore = mockRenders.scoreBar.mock.calls.length;
    const shown = () => screen.getByTestId('duel-countdown').props.children as string;
    const before = shown();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(shown()).not.toBe(before);
    expect(screen.getByLabelText(/restantes$/)).toBeTruthy();
    expect(mockRenders.stage.mock.calls.length - stageBefore).toBe(0);
    // The countdown renders alone, not the bar around it.
    expect(mockRenders.topBar.mock.calls.length - topBarBefore).toBe(0);
    // Once a second, for what screen readers hear of the time.
    expect(mockRenders.scoreBar.mock.calls.length - barBefore).toBeLessThanOrEqual(3);
  });
});
