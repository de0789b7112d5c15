/*
 * Checks that the introduction, with its web modules swapped in for the native ones, moves by CSS
 * that is written once and then left to run. `show` mounts a node with its own store, sets reduced
 * motion and gives the views a size; the tests then press, advance fake timers and read the
 * resulting styles. The screen tests follow the pager and the focus, the keyframe tests compare
 * sampled looks with those of the phone's curves, and the picture tests switch reduced motion. The
 * pager writes to `mockRow`, which the tests share, so `show` has to reset it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { onboardingStoreProvider } from '@/core/services/preference_providers';
import { createAppStore } from '@/core/state/app_store';
import { BoxOnboardingStore } from '@/core/storage/preferences';
import { CauriToFigurineIllustration } from './cauri_to_figurine_illustration.web';
import { DuelIllustration } from './duel_illustration.web';
import { FloatingMapsIllustration } from './floating_maps_illustration.web';
import { buildCurves } from './illustration_curve_points';
import { illustrationCurves as browserCurves } from './illustration_curves.web';
import { sampledKeyframes } from './illustration_keyframes.web';
import { CAURI_LOOP_MS, DUEL_INTRO_MS, cauriFrame, duelFrame, mapLift } from './illustration_motion';
import { OnboardingScreen } from './onboarding_screen';
import type * as Track from './slide_pager_track.web';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { layOutAll } from '@test/render/lay_out';
import { renderWithMotion } from '@test/render/motion_test_render';

// The introduction as the browser build draws it: its pager and pictures are the CSS twins.
jest.mock('./slide_pager', () => jest.requireActual('./slide_pager.web'));
jest.mock('./illustration_curves', () => jest.requireActual('./illustration_curves.web'));
jest.mock('./duel_illustration', () => jest.requireActual('./duel_illustration.web'));
jest.mock('./floating_maps_illustration', () => jest.requireActual('./floating_maps_illustration.web'));
jest.mock('./cauri_to_figurine_illustration', () =>
  jest.requireActual('./cauri_to_figurine_illustration.web'),
);
// The row's element: a test view has no style to write.
const mockRow = { style: { transform: '', transition: '' } };
// The real track does the work; only the element handed to `attach` is replaced, so what it writes
// can be read from `mockRow`. Null is passed on as null, so a detach still reaches the track as
// one. The `mock` prefix of `mockRow` matters: Jest hoists this call above the constants and
// accepts outer variables with that prefix in the factory.
jest.mock('./slide_pager_track.web', () => {
  const actual = jest.requireActual<typeof Track>('./slide_pager_track.web');
  return {
    cssPagerTrack: () => {
      const track = actual.cssPagerTrack();
      return { ...track, attach: (row: unknown) => track.attach(row === null ? null : (mockRow as never)) };
    },
  };
});
jest.mock('expo-router', () => {
  const router = { replace: jest.fn(), push: jest.fn() };
  return { router, useRouter: () => router };
});

/**
 * Lets queries reach elements hidden from screen readers. It also makes the "slide is gone" checks
 * strict: null then means unmounted, not merely hidden.
 */
const hidden = { includeHiddenElements: true };
const styleOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId, hidden).props.style) as Record<string, unknown>;

/** Shows `node` with the setting of reduced motion changeable, laid out as on a phone. */
async function show(node: ReactElement, reduced = false) {
  // Without this, a test would start from the transform the previous one left, such as -684px.
  Object.assign(mockRow.style, { transform: '', transition: '' });
  const store = createAppStore();
  store.set(onboardingStoreProvider, new BoxOnboardingStore(new MemoryPreferencesBox()));
  const shown = await renderWithMotion(node, { reduced, store });
  layOutAll(342, 600);
  return { row: mockRow, setReducedMotion: shown.setReducedMotion };
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the introduction in the browser', () => {
  // The wait of 400 ms outlasts the 300 ms transition. Under reduced motion the wait is 0, so the
  // old slide has to be gone without time passing.
  it.each([
    [false, 'transform 300ms cubic-bezier(0, 0, 0.58, 1)', 400],
    [true, 'none', 0],
  ])(
    'with reduced motion %p "Suivant" moves the row by the browser’s transition "%s"',
    async (reduced, transition, settleMs) => {
      const { row } = await show(<OnboardingScreen />, reduced);
      // The first position is written with no transition, so the row does not slide in when it is
      // first laid out.
      expect(row.style).toEqual({ transform: 'translateX(0px)', transition: 'none' });

      next();
      // The target is written as soon as the button is pressed, one page width to the left; moving
      // there gradually is the browser's part, which this test does not simulate.
      expect(row.style).toEqual({ transform: 'translateX(-342px)', transition });
      expect(screen.getByLabelText('Étape 2 sur 3')).toBeTruthy();
      act(() => jest.advanceTimersByTime(settleMs));
      // The slide that went out of view is gone once the turn has ended.
      expect(screen.queryByText('Défie un autre joueur en\u00a0direct', hidden)).toBeNull();

      next();
      // Two pages of 342 make 684: the offset is counted from the first slide, not from the
      // previous one.
      expect(row.style.transform).toBe('translateX(-684px)');
      expect(screen.getByLabelText('Étape 3 sur 3')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Créer mon compte' })).toBeTruthy();
    },
  );

  it('"Suivant" takes the screen reader to the new slide\'s title', async () => {
    await show(<OnboardingScreen />);
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Cleared after mounting, so that the count below covers the press alone.
    focus.mockClear();
    next();
    act(() => jest.advanceTimersByTime(400));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0]?.[0]).toMatchObject({
      props: { accessibilityRole: 'header', children: 'Tapote l’Afrique pour soutenir' },
    });
  });
});

describe('the pictures’ keyframes', () => {
  // The phone's curves, to check that the browser's go through the same points.
  const phoneCurves = buildCurves(Easing.bezierFn);

  it.each([
    [
      'duel',
      DUEL_INTRO_MS,
      (t: number) => duelFrame(t, browserCurves),
      (t: number) => duelFrame(t, phoneCurves),
    ],
    [
      'cowrie',
      CAURI_LOOP_MS,
      (t: number) => cauriFrame(t, browserCurves),
      (t: number) => cauriFrame(t, phoneCurves),
    ],
  ])('the %s is sampled at 60 a second, each look the phone’s at that time', (_name, ms, browser, phone) => {
    // Records the times the sampler asks for, so the phone's look can be computed at exactly the
    // same moments.
    const times: number[] = [];
    const frames = sampledKeyframes((t) => {
      times.push(t);
      // The whole look travels as a string in `transform` and is parsed again below, which allows
      // comparing numbers with a tolerance instead of CSS text.
      return { transform: JSON.stringify(browser(t)) };
    }, ms);
    const keys = Object.keys(frames);
    // One key more than there are intervals, because both ends are included: 1000 ms would give 60
    // intervals and 61 keys.
    expect(keys).toHaveLength(Math.ceil((ms / 1000) * 60) + 1);
    expect([keys[0], keys[keys.length - 1]]).toEqual(['0%', '100%']);
    keys.forEach((key, i) => {
      // Times run from 0 to 1 and keys from 0% to 100%, so a time of 0.25 belongs to 25%. Matching
      // by position works because the keys keep the order in which they were inserted.
      expect(Number.parseFloat(key)).toBeCloseTo(100 * times[i]!, 3);
      const shown = JSON.parse(frames[key]!.transform) as Record<string, number>;
      // Walks the phone's parts, so one that the browser's look lacks fails here too.
      for (const [part, value] of Object.entries(phone(times[i]!))) expect(shown[part]).toBeCloseTo(value, 3);
    });
  });
});

describe('the pictures in the browser', () => {
  it('the duel intro plays once, and once at rest under reduced motion it stays at rest', async () => {
    const { setReducedMotion } = await show(<DuelIllustration />);
    expect(styleOf('duel-vs')).toMatchObject({
      animationDuration: `${DUEL_INTRO_MS}ms`,
      animationIterationCount: 1,
      animationFillMode: 'both',
    });
    setReducedMotion(true);
    const still = { opacity: 1, transform: 'rotate(0deg) scale(1)' };
    expect(styleOf('duel-vs')).toMatchObject(still);
    expect(styleOf('duel-vs').animationDuration).toBeUndefined();
    expect(styleOf('duel-left-panel')).toMatchObject({ opacity: 1, transform: 'translateX(0px)' });
    // Turning reduced motion off again must not replay the intro: the picture keeps its resting
    // look and gets no animation back.
    setReducedMotion(false);
    expect(styleOf('duel-vs')).toMatchObject(still);
    expect(styleOf('duel-vs').animationDuration).toBeUndefined();
  });

  it('the cowrie loops, stands whole under reduced motion and loops again when it is turned off', async () => {
    const { setReducedMotion } = await show(<CauriToFigurineIllustration />, true);
    // `toEqual` rather than `toMatchObject`, so a leftover animation property would fail the test.
    expect(styleOf('cauri-shell')).toEqual({ opacity: 1, transform: 'rotate(0deg) scale(1)' });
    expect(styleOf('cauri-figure')).toEqual({ opacity: 1, transform: 'translateY(0px) scale(1)' });
    setReducedMotion(false);
    for (const part of ['cauri-shell', 'cauri-figure']) {
      expect(styleOf(part)).toMatchObject({
        animationDuration: `${CAURI_LOOP_MS}ms`,
        animationIterationCount: 'infinite',
      });
    }
  });

  // A negative CSS delay starts an animation as if it had already run that long, so the maps are
  // 400 ms apart in the loop from the first frame. The still looks use the same spacing, 0.4
  // between neighbours, taken at time 0.
  it.each([
    [false, ['-2400ms', '-2000ms', '-1600ms']],
    [true, [0, 0.4, 0.8].map((delay) => `translateY(${-mapLift(0, delay, browserCurves.easeInOut)}px)`)],
  ])(
    'with reduced motion %p each map bobs from its own point of the loop, or stands where it is',
    async (reduced, looks) => {
      await show(<FloatingMapsIllustration />, reduced);
      const maps = screen.getByTestId('floating-maps-illustration', hidden).children;
      const shown = maps.map(
        (map) =>
          StyleSheet.flatten(typeof map === 'string' ? {} : map.props.style) as Record<string, unknown>,
      );
      expect(shown.map((style) => (reduced ? style.transform : style.animationDelay))).toEqual(looks);
      // The comparison flips with the case: moving gives `true !== false`, standing gives `false
      // !== true`, and both must hold for each map.
      expect(shown.every((style) => (style.animationIterationCount === 'infinite') !== reduced)).toBe(true);
    },
  );
});
