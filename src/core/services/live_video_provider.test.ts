/*
 * Checks that the live video adapter needs a configuration, is reused between reads and is
 * replaced when the configuration changes.
 */
import { createStore } from 'jotai';

import { AppConfig } from '@/core/config/app_config';
import { liveVideoProvider } from './live_video_provider';
import { appConfigProvider } from './service_providers';

describe('liveVideoProvider', () => {
  it('keeps one adapter until the configuration changes', () => {
    const store = createStore();
    expect(() => store.get(liveVideoProvider)).toThrow(
      'appConfigProvider doit être surchargé par bootstrap()',
    );

    store.set(appConfigProvider, new AppConfig('prod', 'https://api.test/v1'));
    const first = store.get(liveVideoProvider);
    expect(store.get(liveVideoProvider)).toBe(first);

    // The provider reads the configuration only to depend on it, so setting another one is enough
    // to make a new adapter.
    store.set(appConfigProvider, new AppConfig('dev', 'https://other.test/v1'));
    expect(store.get(liveVideoProvider)).not.toBe(first);
  });
});
