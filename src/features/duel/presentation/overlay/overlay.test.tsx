/*
 * Checks the duel's start overlay and the media permission banner, from pure functions up to
 * rendered components. The timeline functions are probed at chosen seconds without rendering; the
 * mounted overlay then meets its own times in milliseconds on fake timers. The `advance` calls of
 * a test add up from the mount, so their running sum is the overlay's time. The haptics mock and
 * the announcer are shared by the tests and cleared before each one. The banner reads its device
 * provider from a jotai store filled before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { createStore, Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import type { MediaAccess } from '@/core/platform/permissions/types';
import { mediaPermissionsProvider } from '@/core/services/device_providers';
import { advance, hidden, renderWithMotion, styleOf } from '@test/render/motion_test_render';
import { DuelStartOverlay } from './duel_start_overlay';
import { allGranted, permissionBannerText } from './media_grant';
import { MediaPermissionBanner } from './media_permission_banner';
import { overlayFrame, overlayPhase, reducedGoOpacity } from './start_overlay_timeline';

// Jest hoists this call above the imports, so the overlay gets these functions too. The two enums
// are given as plain objects because reading a member such as `Medium` from an undefined export
// would throw.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Error: 'error' },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The mocks outlive a test, so a count left by one would break the next one's
  // `not.toHaveBeenCalled`. `mockClear` forgets the calls but keeps the implementations, which
  // must go on returning promises.
  jest.mocked(Haptics.impactAsync).mockClear();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the start overlay timeline', () => {
  // The first and last rows fall outside the span and are clamped: 2 / 0.35 is about 5.7 and comes
  // back as 1. The middle one is 0.175 / 0.35 = 0.5.
  it.each([
    [-1, 0, 0.35, 0],
    [0.175, 0, 0.35, 0.5],
    [2, 0, 0.35, 1],
  ])('phase at %s of (%s, %s) is %s', (t, start, length, p) =>
    expect(overlayPhase(t, start, length)).toBeCloseTo(p),
  );

  // Each row names just the fields that matter at its time. The ring's opacity is 0 at both ends
  // of its span, 0.25 s and 0.85 s, because it is drawn while its eased phase lies strictly
  // between 0 and 1. At 1.45 s the fade is (1.45 - 1.3) / 0.3 = 0.5 of the way.
  it.each<[string, number, Partial<ReturnType<typeof overlayFrame>>]>([
    [
      'the start: names off to the sides, VS tilted and hidden',
      0,
      {
        backdropOpacity: 0,
        nameShift: 60,
        nameOpacity: 0,
        vsScale: 0.2,
        vsRotation: -0.3490658503988659,
        vsOpacity: 0,
        ringOpacity: 0,
        goOpacity: 0,
        opacity: 1,
      },
    ],
    ['0.25 s: the VS mark fully visible, the ring not yet drawn', 0.25, { vsOpacity: 1, ringOpacity: 0 }],
    ['0.35 s: names in place', 0.35, { backdropOpacity: 0.75, nameShift: 0, nameOpacity: 1 }],
    ['0.85 s: VS landed, no pill yet', 0.85, { vsScale: 1, vsRotation: 0, ringOpacity: 0, goOpacity: 0 }],
    ['1.2 s: the pill at full size', 1.2, { goOpacity: 1, goScale: 1, opacity: 1 }],
    ['1.45 s: half faded out', 1.45, { opacity: 0.5 }],
    ['1.6 s: gone', 1.6, { opacity: 0 }],
  ])('%s', (_, t, expected) => {
    const frame = overlayFrame(t);
    for (const [key, value] of Object.entries(expected)) {
      // The key is compared along with its value so that a failure says which field is off.
      // `closeTo` absorbs the rounding of phases such as (1.2 - 0.9) / 0.3.
      expect([key, frame[key as keyof typeof frame]]).toEqual([key, expect.closeTo(value as number, 6)]);
    }
  });

  it('draws the ring only while it grows', () => {
    expect(overlayFrame(0.5).ringOpacity).toBeGreaterThan(0);
    expect(overlayFrame(0.5).ringScale).toBeGreaterThan(1);
  });

  it.each([
    [0, 0],
    [0.1, 0.5],
    [0.2, 1],
  ])('reduced: the pill at %s s has opacity %s', (t, o) => expect(reducedGoOpacity(t)).toBeCloseTo(o));
});

describe('DuelStartOverlay', () => {
  it('plays once: one impact at 0.15 s, the pill spoken, finished exactly at 1.6 s', async () => {
    const onFinished = jest.fn();
    await renderWithMotion(<DuelStartOverlay leftName="awa" rightName="moussa" onFinished={onFinished} />);
    expect(screen.getByTestId('duel-start-overlay', hidden)).toHaveProp('pointerEvents', 'none');
    // One millisecond short of the impact at 150, so this step and the next pin the exact time.
    // The running sum then goes 150, 900 (the pill), 1599 and 1600 (the end).
    await advance(149);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    await advance(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    await advance(750);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('C’est parti !');
    await advance(699);
    expect(onFinished).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Long after the end, the counts must still be one: neither the finish nor the impact may
    // repeat while the overlay stays mounted.
    await advance(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion shows only the pill, fading in, with no impact, finished at 1.2 s', async () => {
    const onFinished = jest.fn();
    await renderWithMotion(<DuelStartOverlay leftName="awa" rightName="moussa" onFinished={onFinished} />, {
      reduced: true,
    });
    expect(screen.queryByText('awa')).toBeNull();
    expect(screen.queryByTestId('start-overlay-vs', hidden)).toBeNull();
    expect(screen.getByText('C’est parti !')).toBeTruthy();
    await advance(100);
    // After 100 ms the fade is 0.1 / 0.2 = 0.5. One decimal allows a gap of under 0.05, which is
    // 10 ms of this fade.
    expect(Number(styleOf('start-overlay-go').opacity)).toBeCloseTo(0.5, 1);
    // 100 + 1099 = 1199 ms, the last millisecond before the shorter reduced length runs out.
    await advance(1099);
    expect(onFinished).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('keeps a very long name on one line', async () => {
    const long = 'un_nom_vraiment_beaucoup_trop_long_pour_tenir_sur_une_ligne';
    await renderWithMotion(<DuelStartOverlay leftName={long} rightName="?" onFinished={jest.fn()} />);
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 1);
  });
});

describe('media permissions', () => {
  const pair = (camera: MediaAccess, microphone: MediaAccess) => ({ camera, microphone });

  // `denied` and `permanentlyDenied` count alike as refused: the last row mixes them and gets the
  // same text as two plain refusals. With one device refused, the text names that device alone.
  it.each([
    [pair('granted', 'granted'), true, null],
    [pair('denied', 'denied'), false, 'Caméra et micro refusés : autorise-les pour jouer en direct.'],
    [pair('permanentlyDenied', 'granted'), false, 'Caméra refusée : ton adversaire verra ton avatar.'],
    [pair('granted', 'permanentlyDenied'), false, 'Micro refusé : ton adversaire ne t’entendra pas.'],
    [
      pair('denied', 'permanentlyDenied'),
      false,
      'Caméra et micro refusés : autorise-les pour jouer en direct.',
    ],
  ])('%o: all granted %s, banner %s', (grant, granted, text) => {
    expect(allGranted(grant)).toBe(granted);
    expect(permissionBannerText(grant)).toBe(text);
  });

  // Not async on purpose of its callers: `view` is handed back as a pending promise beside
  // `openSettings`, and a test must await it before querying the screen.
  function renderBanner(grant: ReturnType<typeof pair>) {
    const store = createStore();
    const openSettings = jest.fn(async () => undefined);
    // Set before rendering, so the banner finds the fake from its first render.
    store.set(mediaPermissionsProvider, { request: jest.fn(), openSettings });
    return {
      openSettings,
      view: renderWithMotion(
        <Provider store={store}>
          <MediaPermissionBanner grant={grant} />
        </Provider>,
      ),
    };
  }

  it('opens the system settings from "Réglages", without asking again', async () => {
    const { openSettings, view } = renderBanner(pair('granted', 'permanentlyDenied'));
    await view;
    expect(screen.getByText('Micro refusé : ton adversaire ne t’entendra pas.')).toBeTruthy();
    // The async `act` lets the promise returned by `openSettings` settle before the count is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réglages' })));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('takes no space when both are granted', async () => {
    const { view } = renderBanner(pair('granted', 'granted'));
    const { toJSON } = await view;
    expect(screen.queryByTestId('duel-banner')).toBeNull();
    // The banner must add no element at all, not even an empty box: the rendered root is left
    // without children.
    expect(toJSON()).toMatchObject({ children: null });
  });
});
