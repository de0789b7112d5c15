import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/app_config';
import type { MediaAccessPair } from '@/core/platform/permissions/types';
import { mediaPermissionsProvider } from '@/core/services/device_providers';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider } from '@/core/services/service_providers';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { MvOverlayHosts } from '@/core/widgets/overlays/mv_overlay_hosts';
import { mvOverlayStack } from '@/core/widgets/overlays/overlay_stack';
import type { StartLiveRequest } from '@/features/lives/domain/lives_repository';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { LiveNewScreen } from './live_new_screen';

// The screen under the real router, so that its back guard and its hand-over see the router's own
// actions and route names. The server is a ledger of started and ended lives; the media rooms are
// the tests' fake rooms.

const mockLives = { started: [] as StartLiveRequest[], ended: [] as string[] };
jest.mock('@/features/lives/data/lives_api_repository', () => {
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  const { StartedLive } = jest.requireActual<typeof import('@/features/lives/domain/started_live')>(
    '@/features/lives/domain/started_live',
  );
  const repository = {
    async start(request: StartLiveRequest) {
      mockLives.started.push(request);
      return new StartedLive('L1', 'live-L1', 'tok', 'wss://media.test');
    },
    async end(liveId: string) {
      mockLives.ended.push(liveId);
    },
  };
  return { livesRepositoryProvider: atom(() => repository) };
});
jest.mock('@/core/services/live_video_provider', () => {
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  const { LiveKitVideo } = jest.requireActual<typeof import('@/core/platform/live_video/live_kit_video')>(
    '@/core/platform/live_video/live_kit_video',
  );
  const { FakeMediaPlatform } = jest.requireActual<typeof import('@test/fakes/fake_media_room')>(
    '@test/fakes/fake_media_room',
  );
  return { liveVideoProvider: atom(new LiveKitVideo(new FakeMediaPlatform())) };
});

const GRANTED: MediaAccessPair = { camera: 'granted', microphone: 'granted' };
const METRICS = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await act(async () => jest.advanceTimersByTime(50));
}

/** Home, then the start screen pushed over it, gone live. */
async function goLive() {
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', 'https://api.example.test/v1'));
  store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
  store.set(mediaPermissionsProvider, { request: async () => GRANTED, openSettings: async () => undefined });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        {children}
        <MvOverlayHosts />
      </Provider>
    </SafeAreaProvider>
  );
  const rendered = renderRouter(
    {
      index: () => <Text>Accueil</Text>,
      'live/new': () => <LiveNewScreen />,
      'duel/[id]/play': () => <Text>Le duel</Text>,
      suspended: () => <Text>Compte suspendu</Text>,
    },
    { initialUrl: '/', wrapper },
  );
  await settle();
  act(() => router.push('/live/new'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Lancer le direct' }));
  await settle();
  expect(screen.getByText('En attente d’un adversaire')).toBeTruthy();
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockLives.started = [];
  mockLives.ended = [];
});
afterEach(() => {
  for (const sheet of mvOverlayStack.getSnapshot()) mvOverlayStack.remove(sheet.id);
  jest.useRealTimers();
});

describe('leaving the live screen', () => {
  it('back while live asks first: "Continuer" stays on air, confirming ends the live and goes home', async () => {
    const rendered = await goLive();
    act(() => router.back());
    await settle();
    expect(screen.getByText('Terminer le direct ?')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/live/new');

    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    await settle();
    expect(rendered.getPathname()).toBe('/live/new');
    expect(mockLives.ended).toEqual([]);

    act(() => router.back());
    await settle();
    const confirms = screen.getAllByRole('button', { name: 'Terminer le direct' });
    fireEvent.press(confirms[confirms.length - 1]!);
    await settle();
    expect(rendered.getPathname()).toBe('/');
    expect(mockLives.ended).toEqual(['L1']);
  });

  it.each<[string, string, string[]]>([
    ['the duel it waited for takes over: the live stays for it', '/duel/d1/play', []],
    ['a redirect takes over: the live is ended without asking', '/suspended', ['L1']],
  ])('%s', async (_, path, ended) => {
    const rendered = await goLive();
    act(() => router.replace(path));
    await settle();
    expect(rendered.getPathname()).toBe(path);
    expect(screen.queryByText('Terminer le direct ?')).toBeNull();
    expect(mockLives.ended).toEqual(ended);
  });
});
