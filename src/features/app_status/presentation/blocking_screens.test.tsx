/*
 * Tests the two screens that block the app, against a real app store whose outer edges are
 * replaced: the served configuration, the installed version, the preferences and the opening of
 * links. Each case sets these edges first, renders a screen, presses its buttons, then reads the
 * result back from the store or the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { externalLinksProvider } from '@/core/services/device_providers';
import { appVersionSourceProvider } from '@/core/services/device_status_providers';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider, tokenStoreProvider } from '@/core/services/service_providers';
import { AppConfig } from '@/core/config/app_config';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { accountDisabledProvider, sessionStatusProvider } from '@/core/services/session_flags';
import { updateRequiredProvider } from '@/core/services/app_status_providers';
import { SuspendedScreen } from './suspended_screen';
import { UpdateRequiredScreen } from './update_required_screen';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';

// The server's configuration, as the next fetch answers it.
const mockServed: { body: Record<string, unknown>; fetches: number } = { body: {}, fetches: 0 };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`, so `mockServed` must keep that prefix. It is read at fetch time, which
// lets each case serve its own body.
jest.mock('@/core/config/app_config_repository', () => ({
  AppConfigRepository: class {
    async fetch() {
      mockServed.fetches += 1;
      // The body still goes through the real parser, so cases write it in the form the server
      // sends.
      return jest.requireActual('@/core/config/remote_config').parseRemoteConfig(mockServed.body);
    }
  },
}));

/**
 * Resets the served body and the fetch count, then fills a new store. The providers have to be set
 * before a screen is rendered with it, or the screen would read their defaults.
 */
function setUp(config: Record<string, unknown>, installed = '1.0.0') {
  mockServed.body = config;
  mockServed.fetches = 0;
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', 'https://api.example.test/v1'));
  store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
  // Handed back to the case as a live object: changing `installed` alters what the next read
  // returns, and `reads` counts how often it was asked.
  const version = { installed, reads: 0 };
  store.set(appVersionSourceProvider, {
    version: async () => {
      version.reads += 1;
      return version.installed;
    },
  });
  const opened: string[] = [];
  store.set(externalLinksProvider, {
    open: async (uri) => {
      opened.push(uri);
      return true;
    },
  });
  return { store, version, opened };
}

/**
 * The initial metrics matter because the safe area provider otherwise waits for a native
 * measurement before it draws its children. The empty act at the end lets the reads started by the
 * first render finish.
 */
async function show(store: ReturnType<typeof createAppStore>, page: React.ReactNode) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <Provider store={store}>{page}</Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

describe('UpdateRequiredScreen', () => {
  it('reads the version and the configuration again, and the flag falls once the minimum is met', async () => {
    const t = setUp({ minVersion: { android: '2.0.0' } });
    // A subscription keeps the flag mounted in the store for the whole case, independently of what
    // the screen itself subscribes to.
    const unwatch = t.store.sub(updateRequiredProvider, () => undefined);
    await show(t.store, <UpdateRequiredScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('Mise à jour obligatoire');
    // Installed 1.0.0 is below the served minimum of 2.0.0.
    expect(t.store.get(updateRequiredProvider)).toBe(true);

    // Changing the version alone tells the store nothing; the flag falls only after the button has
    // it read again.
    t.version.installed = '2.0.0';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'J’ai mis à jour' })));
    // One fetch and one version read for the first evaluation, and one more of each for the press.
    expect(mockServed.fetches).toBe(2);
    expect(t.version.reads).toBe(2);
    expect(t.store.get(updateRequiredProvider)).toBe(false);
    unwatch();
  });
});

describe('SuspendedScreen', () => {
  it('offers the help line only when the configuration names a support phone', async () => {
    const t = setUp({ supportPhone: null });
    await show(t.store, <SuspendedScreen />);
    expect(screen.getByRole('header')).toHaveTextContent('Compte suspendu');
    expect(screen.queryByRole('button', { name: 'Contacter l’aide' })).toBeNull();
    // Comparing the full list of labels also proves that signing out stays available when there is
    // no help line.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Se déconnecter']);
  });

  it('the help button dials the support phone', async () => {
    const t = setUp({ supportPhone: '+22370000000' });
    await show(t.store, <SuspendedScreen />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Contacter l’aide',
      'Se déconnecter',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Contacter l’aide' }));
    // The link opener is a recorder, so the dialling address is checked without leaving the app.
    expect(t.opened).toEqual(['tel:+22370000000']);
  });

  it('signing out forgets the session on the device: tokens gone, both flags down', async () => {
    const t = setUp({});
    // Tokens and both flags are set beforehand, so the checks after signing out show a real change
    // and not just the values of an empty store.
    await t.store.get(tokenStoreProvider).write({ accessToken: 'a', refreshToken: 'r' });
    t.store.set(sessionStatusProvider, true);
    t.store.set(accountDisabledProvider, true);
    await show(t.store, <SuspendedScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' })));
    expect(await t.store.get(tokenStoreProvider).read()).toBeNull();
    expect(t.store.get(sessionStatusProvider)).toBe(false);
    expect(t.store.get(accountDisabledProvider)).toBe(false);
  });
});
