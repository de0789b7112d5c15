import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/app_config';
import { LiveKitVideo } from '@/core/platform/live_video/live_kit_video';
import { liveVideoProvider } from '@/core/services/live_video_provider';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { FakeMediaPlatform } from '@test/fakes/fake_media_room';
import type { MockDuelChannel } from '@test/fakes/duel_channel_module';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { framesEvery16Ms, PHONE_METRICS } from '@test/render/screen_frames';
import { SpectatorScreen } from './watching_screen';

// The duel's channel and server as the screen's controller meets them: events the test sends,
// one live duel of awa (host) against moussa, watched by a signed-in fan.
jest.mock('@/core/realtime/duel_realtime_provider', () =>
  jest
    .requireActual<typeof import('@test/fakes/duel_channel_module')>('@test/fakes/duel_channel_module')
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
  const { SpectatorAccess } = jest.requireActual<typeof import('@/features/duel/domain/livekit_access')>(
    '@/features/duel/domain/livekit_access',
  );
  const repository = {
    fetch: async () => duelOf({ state: 'live', secondsLeft: 200 }),
    join: async (_id: string, side: 'host' | 'guest') => new SpectatorAccess('r', 't', 'wss://m', side),
  };
  return { duelsRepositoryProvider: makeAtom(() => repository) };
});
jest.mock('@/features/gifts/data/gifts_repository_provider', () => {
  const { atom: makeAtom } = jest.requireActual<typeof import('jotai')>('jotai');
  return { giftsRepositoryProvider: makeAtom(() => ({ fetchTiers: async () => [] })) };
});
jest.mock('@/features/profile/presentation/profile_providers', () => {
  const actual = jest.requireActual('@/features/profile/presentation/profile_providers');
  const { atom: makeAtom } = jest.requireActual<typeof import('jotai')>('jotai');
  return { ...actual, currentUserValueProvider: makeAtom(() => ({ id: 'u-fan' })) };
});
jest.mock('expo-router', () => {
  const router = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false };
  return { router, useRouter: () => router };
});
jest.mock('@/features/gifts/presentation/gift_animations/gift_skia_surface_loader', () => ({
  GiftSkiaSurfaceLoader: () => null,
}));
// The stage, the score bar and the chat feed as they are, counting their renders.
const mockRenders = { stage: jest.fn(), scoreBar: jest.fn(), chat: jest.fn() };
function mockCounted(path: string, name: string, count: () => void) {
  return jest
    .requireActual<typeof import('@test/render/counted_component')>('@test/render/counted_component')
    .countedComponentModule(path, name, count);
}
jest.mock('@/features/duel/presentation/stage/duel_stage', () =>
  mockCounted('@/features/duel/presentation/stage/duel_stage', 'DuelStage', () => mockRenders.stage()),
);
jest.mock('@/features/duel/presentation/controls/duel_score_bar', () =>
  mockCounted('@/features/duel/presentation/controls/duel_score_bar', 'DuelLiveScoreBar', () =>
    mockRenders.scoreBar(),
  ),
);
jest.mock('@/features/duel/presentation/controls/duel_chat_feed', () =>
  mockCounted('@/features/duel/presentation/controls/duel_chat_feed', 'DuelChatFeed', () =>
    mockRenders.chat(),
  ),
);

framesEvery16Ms();

const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The page of a fan who chose awa's side. */
async function openAsFan() {
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', 'https://api.example.test/v1'));
  store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
  store.set(sessionStatusProvider, true);
  store.set(liveVideoProvider, new LiveKitVideo(new FakeMediaPlatform()));
  const commits: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={store}>
        <Profiler id="watching" onRender={(_id, phase) => void commits.push(phase)}>
          <SpectatorScreen duelId="d1" />
        </Profiler>
      </Provider>
    </SafeAreaProvider>,
  );
  await wait(100);
  fireEvent.press(screen.getByRole('button', { name: 'awa' }));
  // The join, the media room and the first clock ticks settle.
  await wait(1500);
  expect(screen.getByText(/^Tu soutiens/)).toBeTruthy();
  return { commits };
}

const giftFrom = (i: number) => ({
  sender: { id: `storm-${i}`, username: `fan${i}` },
  receiver: i % 2 === 0 ? { id: 'u-host', username: 'awa' } : { id: 'u-guest', username: 'moussa' },
  side: i % 2 === 0 ? 'host' : 'guest',
  qty: 1 + (i % 3),
  tier: { id: 't-lion', name: 'Lion', priceXof: 500 },
});

describe('the spectator’s page in a storm', () => {
  it('100 gifts, bursts, scores and taps in 800 ms: drawn once a frame at most, the stage never', async () => {
    const { commits } = await openAsFan();
    const before = {
      stage: mockRenders.stage.mock.calls.length,
      scoreBar: mockRenders.scoreBar.mock.calls.length,
      chat: mockRenders.chat.mock.calls.length,
    };
    commits.length = 0;
    const tap = screen.getByTestId('spectator-tap');

    // One event every 2 ms, eight in each 16 ms frame.
    await act(async () => {
      for (let i = 1; i <= 100; i += 1) {
        mockChannel.send('gift', giftFrom(i));
        await jest.advanceTimersByTimeAsync(2);
        mockChannel.send('tap_burst', { side: i % 2 === 0 ? 'host' : 'guest', count: 3 });
        await jest.advanceTimersByTimeAsync(2);
        fireEvent.press(tap);
        await jest.advanceTimersByTimeAsync(2);
        mockChannel.send('score', { hostPoints: i, guestPoints: 2 * i, secondsLeft: 199 });
        await jest.advanceTimersByTimeAsync(2);
      }
    });
    const stormCommits = commits.length;
    await wait(1000);

    const frames = Math.ceil((100 * 8) / 16) + 1;
    // The chat is drawn once a frame at most, not once per event; the points reach the bar on
    // their own, with no render of the page around it.
    expect(mockRenders.chat.mock.calls.length - before.chat).toBeLessThanOrEqual(frames);
    expect(mockRenders.scoreBar.mock.calls.length - before.scoreBar).toBe(0);
    // Taps, gifts and bursts never redraw the stage around them.
    expect(mockRenders.stage.mock.calls.length - before.stage).toBe(0);
    // One commit a frame for everything that moved in it (400 events, three of them drawn each).
    expect(stormCommits).toBeLessThanOrEqual(frames + 2);

    // Nothing of what arrived is lost: the last gift line, the points and every tap.
    expect(screen.getByText(/fan100 a envoyé/)).toBeTruthy();
    expect(screen.getByLabelText(/^awa 100 points, moussa 200 points/)).toBeTruthy();
    expect(screen.getByLabelText('Mes tapotements : 100')).toBeTruthy();
    expect(mockChannel.taps.reduce((sum, n) => sum + n, 0)).toBe(100);
  });
});
