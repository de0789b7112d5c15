/*
 * Runs the real bootstrap with its platform edges mocked, and checks the order of its steps and
 * the values it leaves in the store. Each mock appends a label to one shared list, which the first
 * test compares as a whole. The root element and the store are captured instead of rendered, so
 * the tests read the providers directly from that store.
 */
import type { ReactElement } from 'react';

import { AppConfig } from '@/core/config/app_config';
import { DisabledPushMessaging } from '@/core/platform/push/disabled_push_messaging';
import type { AppStore } from '@/core/state/app_store';
import { PreferenceKeys, SecureKeys } from '@/core/storage/schema';
import { initialSignedInProvider, sessionStatusProvider } from '@/core/services/session_flags';
import { bootstrap } from './bootstrap';
import { onboardingStoreProvider, preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, pushMessagingProvider } from '@/core/services/service_providers';

/**
 * Jest lifts the jest.mock calls above the imports, and their factories may refer to outer
 * variables only when the name starts with `mock`. They are read when bootstrap runs, by which
 * time they are initialised.
 */
const mockSteps: string[] = [];
const mockSecure = new Map<string, string>();
let mockShown: ReactElement<{ store: AppStore }> | null = null;

jest.mock('expo-router/build/renderRootComponent', () => ({
  renderRootComponent: () => mockSteps.push('bind the UI'),
}));
jest.mock('expo-router/build/qualified-entry', () => ({ App: () => null }));
jest.mock('@/core/platform/push', () => ({
  startPushMessaging: async () => {
    mockSteps.push('push messaging');
    return require('@/core/platform/push/disabled_push_messaging').DisabledPushMessaging;
  },
}));
// The box comes with onboarding already seen, so a true answer later proves that the store reads
// this box and not a default.
jest.mock('@/core/platform/preferences_box', () => ({
  openPreferencesBox: () => {
    mockSteps.push('open the box');
    const box = new (require('@test/fakes/memory_stores').MemoryPreferencesBox)();
    box.set(require('@/core/storage/schema').PreferenceKeys.onboardingSeen, true);
    return box;
  },
}));
// Replaces the setup file's in-memory keystore for this suite, so that reads are logged as steps
// too.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    mockSteps.push(`read ${key}`);
    return mockSecure.get(key) ?? null;
  },
  setItemAsync: async () => undefined,
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));
let mockRealtimeStore: AppStore | null = null;
jest.mock('./start_realtime_services_later', () => ({
  startRealtimeServicesLater: (store: AppStore) => {
    mockSteps.push('real-time services, later');
    mockRealtimeStore = store;
  },
}));
// Keeps the element without mounting it: its `store` prop is all the tests need.
jest.mock('./root_host', () => ({
  RootHost: () => null,
  showRoot: (node: ReactElement<{ store: AppStore }>) => {
    mockSteps.push('start the UI');
    mockShown = node;
  },
}));

beforeEach(() => {
  // Emptied in place, as the mocks push to this same array.
  mockSteps.length = 0;
  mockSecure.clear();
  mockShown = null;
});

const config = new AppConfig('prod', 'https://api.example.test/v1');

describe('bootstrap', () => {
  it('runs the start-up steps in order and hands the UI its five values', async () => {
    mockSecure.set(SecureKeys.accessToken, 'a').set(SecureKeys.refreshToken, 'r');
    await bootstrap(config);
    expect(mockSteps).toEqual([
      'bind the UI',
      'push messaging',
      'open the box',
      `read ${SecureKeys.accessToken}`,
      `read ${SecureKeys.refreshToken}`,
      'real-time services, later',
      'start the UI',
    ]);
    const store = mockShown?.props.store as AppStore;
    // Identity matters: the real-time services and the UI must share one store, or neither would
    // see the other's state.
    expect(mockRealtimeStore).toBe(store);
    expect(store.get(appConfigProvider)).toBe(config);
    expect(store.get(onboardingStoreProvider).hasSeenOnboarding()).toBe(true);
    expect(store.get(preferencesProvider).getBool(PreferenceKeys.dataSaver)).toBe(false);
    expect(store.get(initialSignedInProvider)).toBe(true);
    // bootstrap sets only the initial flag; the session's status has to follow from it.
    expect(store.get(sessionStatusProvider)).toBe(true);
    expect(store.get(pushMessagingProvider)).toBe(DisabledPushMessaging);
  });

  // An access token without its refresh token counts as no session.
  it('starts signed out when only one token is stored', async () => {
    mockSecure.set(SecureKeys.accessToken, 'a');
    await bootstrap(config);
    expect((mockShown?.props.store as AppStore).get(sessionStatusProvider)).toBe(false);
  });
});
