/*
 * Renders the form and settings controls and checks them mostly through what a user or a screen
 * reader meets: roles, names, states, colours and callbacks. The controls get their values from
 * props or a controller, so many tests press first, look at the callback, and then rerender with
 * the new value. Time is faked for each test and moved by hand with `advance`, which lets the
 * shake and the press scale be read at chosen moments. The haptics module is replaced by mocks
 * whose calls can be counted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { advance, hidden, renderWithMotion } from '@test/render/motion_test_render';
import { MvColors } from '@/core/theme/mv_colors';
import { CodeFieldController, codeShakeOffset, filterCode } from './code_entry';
import { MvCheckRow } from './mv_check_row';
import { MvChoiceTile } from './mv_choice_tile';
import { MvCodeField } from './mv_code_field';
import { MvGoldButton } from './mv_gold_button';
import { MvSettingsRow } from './mv_settings_row';
import { MvSettingsSection } from './mv_settings_section';
import { MvSwitchRow } from './mv_switch_row';

// Jest hoists this call above the imports, so the controls get the mock when they load. The
// functions return promises so that callers can await them or chain on them.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Error: 'error' },
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the mock's implementation. The error tick test runs twice
  // and expects no vibration at its start, so a call left over from the first run would fail the
  // second.
  jest.mocked(Haptics.notificationAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('MvCodeField', () => {
  // Reads the border colour of each box in order. Only the first style entry with a `borderColor`
  // counts, so a later entry overriding it would go unnoticed here.
  const borders = (length: number) =>
    Array.from(
      { length },
      (_, i) =>
        screen
          .getByTestId(`mv-code-box-${i}`, hidden)
          .props.style.flat()
          .find((s: { borderColor?: string }) => s?.borderColor).borderColor,
    );
  const input = () => screen.getByTestId('mv-code-input');

  // Renders a six-digit field with its own controller and callback. The given props are spread
  // last and win, so a test that passed its own controller or `onCompleted` could not use the
  // returned one.
  async function renderField(props: Partial<Parameters<typeof MvCodeField>[0]> = {}) {
    const onCompleted = jest.fn();
    const controller = new CodeFieldController();
    const view = await renderWithMotion(
      <MvCodeField
        length={6}
        label="Code à 6 chiffres reçu par SMS"
        controller={controller}
        onCompleted={onCompleted}
        {...props}
      />,
    );
    return { onCompleted, controller, view };
  }

  // Digits are picked out before the cut: '1 2 3 4 5 6 7' yields six digits, where cutting the raw
  // text to six characters first would leave only three.
  it.each([
    ['1a2 3-4', '1234'],
    ['abc', ''],
    ['12345678', '123456'],
    ['1 2 3 4 5 6 7', '123456'],
  ])('keeps only digits, cut to the length: %p -> %p', (typed, kept) => {
    expect(filterCode(typed, 6)).toBe(kept);
  });

  it('lights the boxes by focus and fill, and all in red on error', async () => {
    const { view, controller } = await renderField();
    const G = MvColors.gold;
    const N = MvColors.containerHigh;
    expect(borders(6)).toEqual([N, N, N, N, N, N]);
    fireEvent(input(), 'focus');
    // With nothing entered, focus lights box 0 alone, as the next one to fill.
    expect(borders(6)).toEqual([G, N, N, N, N, N]);
    fireEvent.changeText(input(), '123');
    // Three digits light boxes 0 to 2, and focus adds box 3, the next to fill. The blur below
    // takes that fourth one away again.
    expect(borders(6)).toEqual([G, G, G, G, N, N]);
    fireEvent(input(), 'blur');
    expect(borders(6)).toEqual([G, G, G, N, N, N]);
    view.rerender(
      <MvCodeField length={6} label="Code" controller={controller} onCompleted={jest.fn()} hasError />,
    );
    // The set folds the six borders into one value, so a single box in another colour would fail
    // the comparison. Error wins over fill, since the controller still holds '123'.
    expect(new Set(borders(6))).toEqual(new Set([MvColors.red]));
  });

  it('drops letters, cuts a long paste and reports the complete code once while it stays', async () => {
    const { onCompleted, controller } = await renderField();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'ab');
    expect(controller.text).toBe('');
    fireEvent.changeText(input(), '1234567');
    expect(controller.text).toBe('123456');
    expect(screen.getByText('6', hidden)).toBeTruthy();
    expect(screen.queryByText('7', hidden)).toBeNull();
    // The seven typed digits are cut to six before the length is compared, so the long paste
    // counts as a complete code.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenLastCalledWith('123456');

    // Coming back to a field that still holds the rejected code does not send it again.
    fireEvent(input(), 'blur');
    fireEvent(input(), 'focus');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Changing a digit does.
    fireEvent.changeText(input(), '12345');
    // The five-digit text in between makes the entry incomplete, which forgets the reported code;
    // the new sixth digit then completes a different one.
    fireEvent.changeText(input(), '123450');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(onCompleted).toHaveBeenLastCalledWith('123450');
  });

  it('waits for the focus before reporting an autofilled code', async () => {
    const { onCompleted } = await renderField();
    fireEvent.changeText(input(), '654321');
    // An unfocused complete code is held back without being marked as reported, which is why the
    // focus that follows can still send it.
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent(input(), 'focus');
    expect(onCompleted).toHaveBeenCalledWith('654321');
  });

  it('shows bullets and hides the digits from screen readers when obscure', async () => {
    const { controller } = await renderField({ obscure: true, length: 4 });
    // The text is set through the controller, not typed, so this also shows that the field follows
    // changes made by its owner.
    act(() => controller.setText('1234'));
    expect(screen.getAllByText('•', hidden)).toHaveLength(4);
    expect(screen.queryByText('1', hidden)).toBeNull();
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('mv-code-boxes', hidden).props['aria-hidden']).toBe(true);
  });

  // Vibration is expected in both cases; only the movement depends on reduced motion.
  it.each([
    [false, true],
    [true, false],
  ])('on a new error tick vibrates and, reduced motion %s, shakes: %s', async (reduced, shakes) => {
    const onCompleted = jest.fn();
    const field = (tick: number) => (
      <MvCodeField length={6} label="Code" onCompleted={onCompleted} errorTick={tick} />
    );
    const view = await renderWithMotion(field(0), { reduced });
    // Rendering again with the same tick must do nothing: the change of the number sets off the
    // feedback, not the render.
    view.rerender(field(0));
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    view.rerender(field(1));
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
    const offsets: number[] = [];
    // Takes 20 samples, one every 20 ms over 400 ms. A missing transform counts as 0, so the case
    // without a shake gives a flat line.
    for (let t = 0; t < 400; t += 20) {
      advance(20);
      const style = getAnimatedStyle(screen.getByTestId('mv-code-boxes', hidden)) as {
        transform?: { translateX: number }[];
      };
      offsets.push(Math.abs(style.transform?.[0]?.translateX ?? 0));
    }
    // The shake has to pass 1 px in some sample, a margin that keeps rounding noise from counting
    // as movement.
    expect(Math.max(...offsets) > 1).toBe(shakes);
    // The boxes must be back in place by the last sample, whether they shook or not.
    expect(offsets[offsets.length - 1]).toBeCloseTo(0);
  });

  it('shakes four times with an amplitude falling from 8 px', () => {
    expect(codeShakeOffset(0)).toBeCloseTo(0);
    // A sixteenth of the way is a quarter of the first of four oscillations, where the sine is 1:
    // the shift is 8 × 15/16 = 7.5 px.
    expect(codeShakeOffset(1 / 16)).toBeCloseTo(8 * (15 / 16));
    expect(codeShakeOffset(0.5)).toBeCloseTo(0);
    // The sine and the fading factor are both 0 at the end, so the boxes stop exactly where they
    // started.
    expect(codeShakeOffset(1)).toBeCloseTo(0);
  });
});

describe('MvChoiceTile', () => {
  // Holds the choice as one index, so choosing a tile also leaves the other, as a screen with a
  // radio group would do.
  function Choices() {
    const [chosen, setChosen] = useState(0);
    return ['Orange Money', 'Wave'].map((label, i) => (
      <MvChoiceTile key={label} selected={chosen === i} onTap={() => setChosen(i)} semanticLabel={label}>
        <Text>{`${label} (détail)`}</Text>
      </MvChoiceTile>
    ));
  }

  it('is one radio button, read by its label, whose selected state follows the taps', async () => {
    await renderWithMotion(<Choices />);
    expect(screen.getByRole('radio', { name: 'Orange Money', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Wave', checked: false })).toBeTruthy();
    // The tile's inner text differs from its label on purpose: finding it here would mean that the
    // content is exposed beside the label.
    expect(screen.queryByText('Wave (détail)')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Wave' }));
    // The query covers the checked state and the matcher the selected one, so the tile has to
    // report both.
    expect(screen.getByRole('radio', { name: 'Wave', checked: true }).props.accessibilityState).toMatchObject(
      { selected: true },
    );
    expect(screen.getByRole('radio', { name: 'Orange Money', checked: false })).toBeTruthy();
  });

  it('without an action is disabled', async () => {
    await renderWithMotion(
      <MvChoiceTile selected={false} semanticLabel="Mobicash">
        <Text>Mobicash</Text>
      </MvChoiceTile>,
    );
    expect(screen.getByRole('radio', { name: 'Mobicash' })).toBeDisabled();
  });
});

describe('MvCheckRow', () => {
  it('shows the value it is given and asks for the opposite', async () => {
    const onChanged = jest.fn();
    const view = await renderWithMotion(
      <MvCheckRow value={false} onChanged={onChanged} label={<Text>J’accepte les conditions</Text>} />,
    );
    const box = () => screen.getByRole('checkbox', { name: 'J’accepte les conditions' });
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(onChanged).toHaveBeenCalledWith(true);
    // The row is controlled: the press only asked for true, and the box stays unticked until the
    // parent passes the new value.
    expect(box()).not.toBeChecked();
    view.rerender(<MvCheckRow value onChanged={onChanged} label={<Text>J’accepte les conditions</Text>} />);
    expect(box()).toBeChecked();
  });

  it('with links in its text, the box alone is the checkbox and a link does not tick it', async () => {
    const onChanged = jest.fn();
    const opened = jest.fn();
    await renderWithMotion(
      <MvCheckRow
        value={false}
        onChanged={onChanged}
        semanticLabel="J’accepte les CGU"
        label={
          <Text>
            J’accepte les{' '}
            <Text accessibilityRole="link" onPress={opened}>
              CGU
            </Text>
          </Text>
        }
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'J’accepte les CGU' });
    // A link inside the checkbox would be swallowed by it for screen readers, so the two must be
    // separate elements.
    expect(within(box).queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'CGU' }));
    // Both counts are compared at once: the link opened and the row did not change. The press on
    // the box afterwards is thus the first to call `onChanged`.
    expect([opened.mock.calls.length, onChanged.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(box);
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('MvGoldButton', () => {
  // Without an action the button takes the muted colours and stays at scale 1, so it does not seem
  // to react to a touch.
  it.each([
    [true, MvColors.gold, MvColors.onGold, 0.97],
    [false, MvColors.containerHigh, MvColors.textSecondary, 1],
  ])('with an action %s: fill %s, label %s, pressed scale %d', async (enabled, fill, label, scale) => {
    const onPressed = jest.fn();
    await renderWithMotion(<MvGoldButton label="Continuer" onPressed={enabled ? onPressed : undefined} />);
    const button = screen.getByRole('button', { name: 'Continuer' });
    expect(button).toHaveStyle({ backgroundColor: fill, minHeight: 52 });
    expect(screen.getByText('Continuer')).toHaveStyle({ color: label });
    fireEvent(screen.getByTestId('mv-pressable'), 'touchStart');
    // Gives the press animation time to settle, so the scale is read at its end and not on the
    // way.
    advance(200);
    expect(
      (getAnimatedStyle(screen.getByTestId('mv-pressable')) as { transform: { scale: number }[] })
        .transform[0]?.scale,
    ).toBeCloseTo(scale);
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe('MvGoldButton while its request runs', () => {
  it('shows a spinner, refuses presses, and says so to screen readers once', async () => {
    const speak = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    const onPressed = jest.fn();
    const view = await renderWithMotion(
      <MvGoldButton label="Continuer" onPressed={onPressed} busy busyLabel="Envoi en cours" />,
    );
    const button = screen.getByRole('button', { name: 'Continuer' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.getByTestId('mv-spinner', hidden)).toBeTruthy();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    // Renders again while still busy: the exact list of calls below shows that the announcement
    // belongs to the start of the busy state and not to each render.
    view.rerender(<MvGoldButton label="Continuer" onPressed={onPressed} busy busyLabel="Envoi en cours" />);
    expect(speak.mock.calls).toEqual([['Envoi en cours']]);

    // Dropping `busy` must bring back the plain button under the same name, without its spinner.
    view.rerender(<MvGoldButton label="Continuer" onPressed={onPressed} />);
    expect(screen.queryByTestId('mv-spinner', hidden)).toBeNull();
    expect(screen.getByRole('button', { name: 'Continuer' })).not.toBeBusy();
    speak.mockRestore();
  });
});

describe('settings rows', () => {
  // Dividers go between rows and not after the last one, so three rows give two and a single row
  // gives none.
  it.each([
    [1, 0],
    [3, 2],
  ])('a section of %i rows has %i dividers and an upper-case title', async (rows, dividers) => {
    await renderWithMotion(
      <MvSettingsSection title="Sécurité">
        {Array.from({ length: rows }, (_, i) => (
          <MvSettingsRow key={i} title={`Ligne ${i}`} />
        ))}
      </MvSettingsSection>,
    );
    expect(screen.queryAllByTestId('mv-divider')).toHaveLength(dividers);
    expect(screen.getByRole('heading', { name: 'SÉCURITÉ' })).toBeTruthy();
  });

  it('shows the forward arrow and takes taps only with an action', async () => {
    const onTap = jest.fn();
    const view = await renderWithMotion(<MvSettingsRow title="Joueurs bloqués" />);
    // Without an action the row has no button role either, so a screen reader does not offer a
    // press that would do nothing.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('mv-forward', hidden)).toBeNull();
    view.rerender(<MvSettingsRow title="Joueurs bloqués" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Joueurs bloqués' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mv-forward', hidden)).toBeTruthy();
  });

  it('a switch row is one switch: the row toggles, and without an action both are disabled', async () => {
    const onChanged = jest.fn();
    const view = await renderWithMotion(
      <MvSwitchRow title="Économie de données" value={false} onChanged={onChanged} />,
    );
    const row = screen.getByRole('switch', { name: 'Économie de données' });
    expect(row).not.toBeChecked();
    fireEvent.press(row);
    expect(onChanged).toHaveBeenCalledWith(true);
    // Reads the thumb colour from whichever of the two prop names the rendered switch carries. It
    // is still the colour for off, because the press did not change the `value` prop.
    expect(
      screen.getByTestId('mv-switch', hidden).props.thumbTintColor ??
        screen.getByTestId('mv-switch', hidden).props.thumbColor,
    ).toBe(MvColors.textSecondary);
    // Leaving out `onChanged` disables the row but must not hide its state: it still reads as
    // checked.
    view.rerender(<MvSwitchRow title="Économie de données" value />);
    expect(screen.getByRole('switch', { name: 'Économie de données' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Économie de données' })).toBeChecked();
  });
});
