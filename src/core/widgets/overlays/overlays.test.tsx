/*
 * Tests the overlays as a user meets them: a request opens a sheet or snack bar in the mounted
 * hosts, a press, a dismissal or elapsed time closes it, and the promise given back by the request
 * settles with the outcome. Some cases build their own OverlayStack, SnackBarState or announcer
 * and pass them to the hosts, while others go through the public show functions. Because answers
 * arrive through promises, most cases flush pending callbacks in an async act before they check
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';

import { advance, renderWithMotion } from '@test/render/motion_test_render';
import { showMvConfirmSheet } from '@/core/widgets/controls/mv_confirm_sheet';
import { RegionAnnouncer } from '@/core/platform/announcer/index.web';
import { SpokenAnnouncer } from '@/core/platform/announcer/index.native';
import { MvOverlayHosts } from './mv_overlay_hosts';
import { showMvSheet } from './mv_sheets';
import { showMvSnackBar } from './mv_snack_bar';
import { dragDismissesSheet, OverlayStack } from './overlay_stack';
import { SnackBarState } from './snack_bar_state';

// Snack bars close through setTimeout, so fake time lets a case cross several seconds at once and
// stop just before or after a limit.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const leaving = {
  title: 'Quitter le match ?',
  message: 'Si tu ne reviens pas dans les 30 secondes, tu perds par abandon.',
  cancelLabel: 'Rester',
  confirmLabel: 'Quitter',
  danger: true,
};

describe('showMvConfirmSheet', () => {
  // The handler last registered for the back button; calling it stands for the hardware press.
  let backPress: (() => boolean | null | undefined) | undefined;
  beforeEach(() => {
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backPress = handler;
      return { remove: () => undefined };
    });
  });

  // Runs one whole round: mount, open, wait for the entrance, press `button` or else run
  // `dismiss`, wait for the exit, then hand back what the sheet answered. An undefined result
  // would mean that no boolean answer came.
  async function ask(dismiss: (() => void) | null, button?: string) {
    const view = await renderWithMotion(<MvOverlayHosts />);
    let answer: boolean | undefined;
    act(() => void showMvConfirmSheet(leaving).then((value) => (answer = value)));
    advance(300);
    expect(screen.getByRole('heading', { name: 'Quitter le match ?' })).toBeTruthy();
    if (button !== undefined) fireEvent.press(screen.getByRole('button', { name: button }));
    else dismiss?.();
    // Closing resolves the promise, but the `then` that stores the answer runs in a later
    // microtask; this empty act lets it run.
    await act(async () => undefined);
    // A closed entry stays in the stack, marked as closing, until it is removed after its exit, so
    // the title may only be checked for absence once time has passed.
    advance(300);
    expect(screen.queryByText('Quitter le match ?')).toBeNull();
    view.unmount();
    return answer;
  }

  it.each([
    ['the confirm button', 'Quitter', true],
    ['the cancel button', 'Rester', false],
  ])('answers for %s', async (_, button, expected) => {
    await expect(ask(null, button)).resolves.toBe(expected);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('mv-overlay-barrier'))],
    ['the back button', () => act(() => void backPress?.())],
  ])('answers false when dismissed by %s', async (_, dismiss) => {
    await expect(ask(dismiss)).resolves.toBe(false);
  });

  it('paints the confirm button red for a dangerous action', async () => {
    await renderWithMotion(<MvOverlayHosts />);
    act(() => void showMvConfirmSheet(leaving));
    expect(screen.getByRole('button', { name: 'Quitter' })).toHaveStyle({ backgroundColor: '#D9342B' });
    // Closes the sheet again, so that it isn't left open with its promise pending.
    act(() => void backPress?.());
  });
});

describe('sheets', () => {
  // At 400 px high the limit is 0.3 × 400 = 120 px: 150 passes it, while 100 at a slow 0.1 px/ms
  // does not. The 40 px drag passes on speed alone, as 1.2 is over 0.7, but the same speed with dy
  // at -40 fails because a flick counts only downwards.
  it.each([
    // dy, vy, height -> dismissed
    [150, 0.1, 400, true],
    [100, 0.1, 400, false],
    [40, 1.2, 400, true],
    [-40, 1.2, 400, false],
    [0, 0, 400, false],
  ])('a drag of %i px at %d px/ms on a %i px sheet dismisses it: %s', (dy, vy, height, dismissed) => {
    expect(dragDismissesSheet(dy, vy, height)).toBe(dismissed);
  });

  // With no host registered nothing could ever draw or close the sheet, so the stack resolves
  // straight away instead of leaving the caller waiting.
  it('answers undefined at once when no host is mounted', async () => {
    await expect(showMvSheet(() => <Text>Contenu</Text>)).resolves.toBeUndefined();
  });

  it('answers the value its content closes it with; a sheet that cannot be dismissed ignores taps outside', async () => {
    const stack = new OverlayStack();
    await renderWithMotion(<MvOverlayHosts stack={stack} />);
    // Starts at a marker value because undefined is itself a valid answer, the one for a
    // dismissal; only the marker shows that no answer has come yet.
    let answer: string | undefined = 'pending';
    act(() => {
      void stack
        .open<string>('sheet', (close) => <Text onPress={() => close('accepté')}>Attente</Text>, false, {
          topRadius: 20,
          showHandle: true,
          enterMs: 250,
          exitMs: 200,
        })
        .then((value) => (answer = value));
    });
    fireEvent.press(screen.getByTestId('mv-overlay-barrier'));
    // The entry is open and on top, yet dismissTop returns false without closing it, since `open`
    // was given false for dismissible.
    expect(stack.dismissTop()).toBe(false);
    await act(async () => undefined);
    expect(answer).toBe('pending');
    fireEvent.press(screen.getByText('Attente'));
    await act(async () => undefined);
    expect(answer).toBe('accepté');
  });
});

describe('snack bars', () => {
  // Gives each case a state and stack of its own, so that no bar, timer or host count carries
  // over, and an announcer whose speech goes to a mock.
  async function host() {
    const state = new SnackBarState();
    const view = await renderWithMotion(
      <MvOverlayHosts
        snackBars={state}
        stack={new OverlayStack()}
        announcer={new SpokenAnnouncer(jest.fn())}
      />,
    );
    return { state, view };
  }

  it('closes after its display time when it has no action', async () => {
    const { state } = await host();
    let closed: string | undefined;
    act(() => void state.show({ message: 'Nouveau code envoyé.' }).then((how) => (closed = how)));
    expect(screen.getByText('Nouveau code envoyé.')).toBeTruthy();
    // The default time is 4000 ms: at 3900 the bar must still be there, and 200 more brings the
    // clock to 4100, past the limit.
    advance(3900);
    expect(screen.getByText('Nouveau code envoyé.')).toBeTruthy();
    advance(200);
    await act(async () => undefined);
    expect(screen.queryByText('Nouveau code envoyé.')).toBeNull();
    expect(closed).toBe('timeout');
  });

  it('with an action stays past its display time until the action is used', async () => {
    const { state } = await host();
    const onPressed = jest.fn();
    let closed: string | undefined;
    act(() => {
      void state
        .show({
          message: 'Awa t’appelle à l’aide dans son duel !',
          action: { label: 'Rejoindre', onPressed },
          durationMs: 8000,
        })
        .then((how) => (closed = how));
    });
    // Far beyond the 8000 ms asked for: `show` starts a timer only when the request has no action,
    // so durationMs has no effect here.
    advance(20_000);
    expect(screen.getByText('Awa t’appelle à l’aide dans son duel !')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rejoindre' }));
    await act(async () => undefined);
    // The button only reports the close; the state then runs onPressed itself, after settling the
    // promise and clearing the bar.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(closed).toBe('action');
    expect(screen.queryByText('Awa t’appelle à l’aide dans son duel !')).toBeNull();
  });

  it('is replaced by the next one, which then runs its own time', async () => {
    const { state } = await host();
    const closes: string[] = [];
    act(
      () =>
        void state
          .show({ message: 'Premier', action: { label: 'Voir', onPressed: jest.fn() } })
          .then((how) => closes.push(how)),
    );
    // Showing the second bar settles the first as replaced before the new promise is made, which
    // is why that reason comes first in `closes`.
    act(() => void state.show({ message: 'Second' }).then((how) => closes.push(how)));
    await act(async () => undefined);
    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Measured from when the second bar was shown; the first had an action and so never started a
    // timer.
    advance(4000);
    await act(async () => undefined);
    expect(closes).toEqual(['replaced', 'timeout']);
  });

  it('is announced to screen readers through the announcer', async () => {
    const state = new SnackBarState();
    const announcer = new RegionAnnouncer();
    await renderWithMotion(
      <MvOverlayHosts snackBars={state} stack={new OverlayStack()} announcer={announcer} />,
    );
    act(() => void state.show({ message: 'Ton retrait a changé : Payé' }));
    expect(screen.getByTestId('mv-announcer')).toHaveTextContent('Ton retrait a changé : Payé');
  });

  // The request is not kept for a later host: without one, `show` resolves as dismissed and stores
  // nothing.
  it('shows nothing and answers at once without a host', async () => {
    await expect(showMvSnackBar({ message: 'Personne' })).resolves.toBe('dismissed');
  });
});

describe('the announcer', () => {
  it('speaks through the platform on native and writes nothing in the region', () => {
    const speak = jest.fn();
    const announcer = new SpokenAnnouncer(speak);
    announcer.announce('Awa passe en tête');
    expect(speak).toHaveBeenCalledWith('Awa passe en tête');
    expect(announcer.getSnapshot()).toBe('');
  });

  it('on the web changes its live region even for the same sentence twice', async () => {
    // The mock is shared by the whole file, so earlier calls are forgotten before the check below
    // that the web announcer makes none.
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
    const announcer = new RegionAnnouncer();
    await renderWithMotion(
      <MvOverlayHosts announcer={announcer} stack={new OverlayStack()} snackBars={new SnackBarState()} />,
    );
    const region = () => screen.getByTestId('mv-announcer');
    expect(region().props['aria-live']).toBe('polite');
    act(() => announcer.announce('Dernière minute.'));
    const first = region().props.children;
    act(() => announcer.announce('Dernière minute.'));
    // Screen readers speak a live region when its content changes, so repeating a sentence has to
    // alter the text. The trimmed comparison below shows that the difference is only whitespace
    // around it.
    expect(region().props.children).not.toBe(first);
    expect(String(region().props.children).trim()).toBe('Dernière minute.');
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });

  it('the app-wide announcer uses the platform call under native', () => {
    // requireActual loads the real module even if a mock is registered for it, so the call is
    // followed through to the platform.
    const { announce } =
      jest.requireActual<typeof import('@/core/platform/announcer')>('@/core/platform/announcer');
    announce('Cadeau de Moussa');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Cadeau de Moussa');
  });
});
