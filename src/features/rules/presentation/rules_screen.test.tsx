/*
 * Renders RulesScreen in a fresh store with only the configuration repository and the router
 * replaced, so a served answer travels through the real parser and provider to the card texts.
 * show sets the answer, renders and waits for the fetch to settle; tab then presses a tab by its
 * accessible name. The timers are fake, so each test has to move time past the tab fade before it
 * reads the new list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appConfigProvider } from '@/core/services/service_providers';
import { AppConfig } from '@/core/config/app_config';
import { createAppStore } from '@/core/state/app_store';
import { MvColors } from '@/core/theme/mv_colors';
import { RulesScreen } from './rules_screen';

// What the next fetch of the server's configuration answers: a body, or a failure.
const mockServed: { answer: Record<string, unknown> | Error } = { answer: {} };
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock", hence the name mockServed. The variable is read when fetch runs, not
// when the factory does, so each test can set its own answer.
jest.mock('@/core/config/app_config_repository', () => ({
  AppConfigRepository: class {
    async fetch() {
      if (mockServed.answer instanceof Error) throw mockServed.answer;
      // The real parser is kept, so the tests serve raw JSON bodies and not ready-made
      // configuration objects.
      return jest.requireActual('@/core/config/remote_config').parseRemoteConfig(mockServed.answer);
    }
  },
}));

jest.mock('expo-router', () => {
  // One object serves both exports, and it reports no page to go back to.
  const router = { canGoBack: () => false, back: jest.fn() };
  return { router, useRouter: () => router };
});

const NNBSP = '\u202f';

/**
 * The answer is stored before rendering, so a fetch started by the first render already sees it. A
 * new store per call keeps one test's configuration out of the next.
 */
async function show(answer: Record<string, unknown> | Error) {
  mockServed.answer = answer;
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', 'https://api.example.test/v1'));
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <Provider store={store}>
        <RulesScreen />
      </Provider>
    </SafeAreaProvider>,
  );
  // The empty async act lets the pending fetch resolve or reject and its state update render
  // before the assertions run.
  await act(async () => {});
}

const tab = (name: string) => act(() => fireEvent.press(screen.getByRole('tab', { name })));

// The fade between tabs runs on timers, which the tests advance by hand instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RulesScreen', () => {
  it.each([
    [
      'the configuration failed',
      new Error('hors ligne'),
      `5${NNBSP}000${NNBSP}F`,
      'Du lundi au samedi, 8 h – 20 h.',
    ],
    [
      'the configuration names a minimum and a phone',
      { withdrawalMinXof: 10000, supportPhone: '+22370112233' },
      `10${NNBSP}000${NNBSP}F`,
      'WhatsApp : +223 70 11 22 33 · Du lundi au samedi, 8 h – 20 h.',
    ],
  ])('when %s, the money and help cards say so', async (_name, answer, minimum, help) => {
    await show(answer);
    expect(screen.getByText('Le duel')).toBeTruthy();
    await tab('Cauris & argent');
    // Moves time past the fade, so the chosen tab's list is in place before it is read.
    act(() => jest.advanceTimersByTime(250));
    // Kept as written: the default matcher would fold the narrow no-break spaces into plain ones.
    expect(
      screen.getByText(new RegExp(`à partir de ${minimum},`), { normalizer: (text) => text }),
    ).toBeTruthy();
    await tab('Jeu responsable');
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText(help)).toBeTruthy();
  });

  it('opens on the game tab and marks only the age card as a warning', async () => {
    await show({});
    expect(screen.getByRole('tab', { name: 'Le jeu', selected: true })).toBeTruthy();
    await tab('Jeu responsable');
    act(() => jest.advanceTimersByTime(250));
    // Flattening resolves the style array to the colour that wins, which is what tells a warning
    // title from a normal one.
    const titleColour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect(titleColour('Réservé aux 18 ans et plus')).toBe(MvColors.coral);
    expect(['Jouer avec modération', 'Respect & modération', 'Aide & contact'].map(titleColour)).toEqual([
      MvColors.textPrimary,
      MvColors.textPrimary,
      MvColors.textPrimary,
    ]);
    // The previous tab's list must be unmounted once the fade is over, not merely covered.
    expect(screen.queryByText('Le duel')).toBeNull();
  });
});
