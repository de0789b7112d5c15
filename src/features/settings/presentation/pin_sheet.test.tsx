/*
 * Opens the PIN sheet through the real overlay hosts and checks what its promise answers, what it
 * shows and what it hides. Fake timers let the tests step through the motion, and a mocked
 * BackHandler lets them press the back button. Each test opens a sheet with open, enters text with
 * type, and reads the answer object that open returned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { MvOverlayHosts } from '@/core/widgets/overlays/mv_overlay_hosts';
import { mvOverlayStack } from '@/core/widgets/overlays/overlay_stack';
import { advance, hidden, renderWithMotion } from '@test/render/motion_test_render';
import { showPinSheet, type PinRequest } from './pin_sheet';

/**
 * The handler registered last with BackHandler; calling it stands for a press on the back button.
 */
let backPress: (() => boolean | null | undefined) | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backPress = handler;
    return { remove: () => undefined };
  });
});
afterEach(() => {
  // The sheets live in the app's one stack: none is left for the next test.
  for (const sheet of mvOverlayStack.getSnapshot()) mvOverlayStack.remove(sheet.id);
  jest.useRealTimers();
});

const entry = () => screen.getByLabelText('Code PIN à 4 chiffres');
/**
 * Styles may be nested arrays, so they are flattened to let a test search each box for a colour.
 * The hidden option is passed to the box query.
 */
const boxBorders = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`mv-code-box-${i}`, hidden).props.style.flat?.(Infinity) ?? []);

/**
 * Fills the answer when the promise resolves. The settled flag is needed because a dismissed sheet
 * answers undefined, which would otherwise look the same as no answer yet.
 */
async function open(request: PinRequest = { title: 'Code secret pour envoyer 1 000 F' }) {
  await renderWithMotion(<MvOverlayHosts />);
  const answer: { value?: string; settled: boolean } = { settled: false };
  act(() => {
    void showPinSheet(request).then((value) => Object.assign(answer, { value, settled: true }));
  });
  await advance(300);
  return answer;
}

/**
 * changeText hands over the whole content of the entry, not one key, so '042' followed by '0420'
 * stands for typing a fourth digit.
 */
async function type(text: string) {
  fireEvent(entry(), 'focus');
  await act(async () => fireEvent.changeText(entry(), text));
}

describe('showPinSheet', () => {
  it('closes on the fourth digit with the four digits, leading zero kept; no confirm button', async () => {
    const answer = await open();
    expect(screen.getByRole('heading', { name: 'Code secret pour envoyer 1 000 F' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /valider|confirmer/i })).toBeNull();
    await type('042');
    expect(answer.settled).toBe(false);
    await type('0420');
    expect(answer).toEqual({ value: '0420', settled: true });
    await advance(300);
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
  });

  it('keeps digits only, four at most: a pasted "12a3-456" answers 1234', async () => {
    const answer = await open();
    // The filter comes before the cut: the digits are 123456, and the first four are kept.
    await type('12a3-456');
    expect(answer.value).toBe('1234');
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('mv-overlay-barrier'))],
    ['the back button', () => act(() => void backPress?.())],
  ])('answers nothing when dismissed by %s with three digits typed', async (_, dismiss) => {
    const answer = await open();
    await type('123');
    dismiss();
    // Gives the promise callback a turn to fill the answer.
    await act(async () => undefined);
    expect(answer).toEqual({ value: undefined, settled: true });
  });

  it('shows the guidance in the muted colour, or the error in light red with red boxes', async () => {
    await open();
    expect(screen.getByText('4 chiffres, à ne communiquer à personne.')).toHaveStyle({ color: '#B8B0A2' });
    expect(boxBorders().some((style) => JSON.stringify(style).includes('#D9342B'))).toBe(false);
    // Closes the first sheet before the second opens, so the next queries find only the one with
    // the error.
    act(() => void backPress?.());
    await advance(300);

    await open({
      title: 'Code secret pour envoyer 1 000 F',
      error: 'Code PIN incorrect. Il te reste 2 essais.',
    });
    expect(screen.queryByText('4 chiffres, à ne communiquer à personne.')).toBeNull();
    expect(screen.getByText('Code PIN incorrect. Il te reste 2 essais.')).toHaveStyle({ color: '#FF9A8F' });
    expect(boxBorders().every((style) => JSON.stringify(style).includes('#D9342B'))).toBe(true);
  });

  // Looks for the digit among hidden elements too, and expects exactly two dots for two digits, so
  // the empty boxes show none.
  it('never shows or reads out the digits: each box shows a dot and the entry is a secret one', async () => {
    await open();
    await type('97');
    expect(screen.queryByText('9', hidden)).toBeNull();
    expect(screen.getAllByText('•', hidden)).toHaveLength(2);
    expect(entry().props.secureTextEntry).toBe(true);
    expect(entry().props.autoComplete).toBe('off');
  });
});
