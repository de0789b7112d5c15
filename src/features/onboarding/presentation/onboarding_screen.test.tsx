/*
 * Drives the introduction with the phone's pager and pictures under fake timers. `showOnboarding`
 * puts a given onboarding store into an app store and passes it to `show`, which mounts the node,
 * lets promises settle and then hands out sizes. The tests go on to press buttons and check the
 * slides, the stored flag, the navigation and the focus; the last group mounts pictures alone and
 * reads their animated styles. Reduced motion has to be chosen before `show`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PreferenceKeys } from '@/core/storage/schema';
import { onboardingStoreProvider } from '@/core/services/preference_providers';
import { createAppStore } from '@/core/state/app_store';
import { BoxOnboardingStore, type OnboardingStore } from '@/core/storage/preferences';
import { CauriToFigurineIllustration } from './cauri_to_figurine_illustration';
import { DuelIllustration } from './duel_illustration';
import { OnboardingScreen } from './onboarding_screen';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { layOutAll } from '@test/render/lay_out';

// The hook and the direct export give the same object, so a call through either one lands on the
// same mock functions.
jest.mock('expo-router', () => {
  const router = { replace: jest.fn(), push: jest.fn() };
  return { router, useRouter: () => router };
});
const mockRouter = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router').router;

const hidden = { includeHiddenElements: true };
const styleOf = (testId: string) =>
  getAnimatedStyle(screen.getByTestId(testId, hidden)) as Record<string, unknown>;

/**
 * With no insets, a width of 390 less the screen's padding of 24 on each side leaves the 342 used
 * for the layout.
 */
const METRICS = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/**
 * The answer comes as a promise, as on a device, so it arrives after the first render and not
 * during it.
 */
function reducedMotion(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
}

async function show(node: React.ReactNode, store = createAppStore()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>{node}</Provider>
    </SafeAreaProvider>,
  );
  // Lets promises that are already resolved, such as the reduced motion answer, take effect before
  // sizes are given.
  await act(async () => {});
  // The pager and the pictures learn their size from the layout.
  layOutAll(342, 600);
}

async function showOnboarding(onboarding: OnboardingStore) {
  const store = createAppStore();
  // The store must be in place before rendering, because the screen reads it while it renders.
  store.set(onboardingStoreProvider, onboarding);
  await show(<OnboardingScreen />, store);
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));

beforeEach(() => {
  jest.useFakeTimers();
  // The router mock outlives each test, so calls from an earlier one would break the
  // `not.toHaveBeenCalled` checks.
  mockRouter.replace.mockClear();
  // Motion is on by default; a test that wants it reduced overrides this before showing anything.
  reducedMotion(false);
});
afterEach(() => jest.useRealTimers());

describe('OnboardingScreen', () => {
  it('walks through the three slides and offers the account buttons only on the last', async () => {
    await showOnboarding(new BoxOnboardingStore(new MemoryPreferencesBox()));
    expect(screen.getByLabelText('Étape 1 sur 3')).toBeTruthy();
    expect(screen.getByText('Défie un autre joueur en\u00a0direct')).toBeTruthy();

    next();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByLabelText('Étape 2 sur 3')).toBeTruthy();
    expect(screen.getByText('Tapote l’Afrique pour soutenir')).toBeTruthy();
    // The slide that went out of view is gone: coming back builds it again.
    expect(screen.queryByText('Défie un autre joueur en\u00a0direct', hidden)).toBeNull();

    next();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByLabelText('Étape 3 sur 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Créer mon compte' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'J’ai déjà un compte' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
  });

  it.each([
    ['Passer', '/auth'],
    ['Créer mon compte', '/signup'],
    ['J’ai déjà un compte', '/auth'],
  ])('"%s" stores that the introduction was seen, then goes to %s', async (button, path) => {
    const box = new MemoryPreferencesBox();
    await showOnboarding(new BoxOnboardingStore(box));
    // "Passer" is there from the first slide, while the account buttons need two turns. The second
    // press need not wait for the first turn to end, since "Suivant" stays until the last slide.
    if (button !== 'Passer') {
      next();
      next();
      act(() => jest.advanceTimersByTime(400));
    }
    // The async `act` lets `markSeen` settle, and only after that does the screen navigate.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(box.values.get(PreferenceKeys.onboardingSeen)).toBe(true);
    expect(mockRouter.replace).toHaveBeenCalledWith(path);
  });

  it('stays when the flag cannot be stored', async () => {
    await showOnboarding({
      hasSeenOnboarding: () => false,
      // A failed write must neither navigate nor surface as an unhandled rejection.
      markSeen: () => Promise.reject(new Error('disque plein')),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Passer' })));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('does not navigate when the screen is gone before the flag is stored', async () => {
    // Holds the promise's `resolve`, which is set during the press because the executor runs at
    // once. The test can therefore unmount first and finish the write afterwards.
    let stored: () => void = () => undefined;
    await showOnboarding({
      hasSeenOnboarding: () => false,
      markSeen: () => new Promise<void>((resolve) => (stored = resolve)),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
    screen.unmount();
    await act(async () => stored());
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('"Suivant" takes the screen reader to the new slide\'s title', async () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    await showOnboarding(new BoxOnboardingStore(new MemoryPreferencesBox()));
    act(() => jest.advanceTimersByTime(400));
    // Showing the first slide must not move the focus; only the press may, and just once.
    expect(focus).not.toHaveBeenCalled();
    next();
    act(() => jest.advanceTimersByTime(400));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0]?.[0]).toMatchObject({
      props: { accessibilityRole: 'header', children: 'Tapote l’Afrique pour soutenir' },
    });
  });

  it('under reduced motion "Suivant" turns the page at once', async () => {
    reducedMotion(true);
    await showOnboarding(new BoxOnboardingStore(new MemoryPreferencesBox()));
    next();
    // No time passes: the previous slide is already gone.
    expect(screen.getByLabelText('Étape 2 sur 3')).toBeTruthy();
    expect(screen.queryByText('Défie un autre joueur en\u00a0direct', hidden)).toBeNull();
  });
});

describe('illustrations', () => {
  it('the duel intro plays once: VS hidden at 450 ms, upright at scale 1 after 1150 ms', async () => {
    await show(<DuelIllustration />);
    act(() => jest.advanceTimersByTime(450));
    expect(styleOf('duel-vs').opacity).toBeCloseTo(0, 1);
    // Brings the total to 1250 ms, past the end of the intro at 1150 ms.
    act(() => jest.advanceTimersByTime(800));
    expect(styleOf('duel-vs')).toMatchObject({ opacity: 1, transform: [{ rotate: '0deg' }, { scale: 1 }] });
    // Jest's equality tells -0 from 0, so the sign of this zero is part of the expectation.
    expect(styleOf('duel-left-panel')).toMatchObject({ opacity: 1, transform: [{ translateX: -0 }] });
  });

  it.each([
    [
      'the duel',
      () => <DuelIllustration />,
      'duel-vs',
      { opacity: 1, transform: [{ rotate: '0deg' }, { scale: 1 }] },
    ],
    [
      'the cowrie',
      () => <CauriToFigurineIllustration />,
      'cauri-figure',
      { opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] },
    ],
  ])('under reduced motion %s is a still picture from the start', async (_name, picture, testId, still) => {
    reducedMotion(true);
    await show(picture());
    // One frame in, the picture already has its final look, and a second later it is unchanged: it
    // did not animate its way there.
    act(() => jest.advanceTimersByTime(16));
    expect(styleOf(testId)).toMatchObject(still);
    act(() => jest.advanceTimersByTime(1000));
    expect(styleOf(testId)).toMatchObject(still);
  });
});
