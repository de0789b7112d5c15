/*
 * Runs the counting amount with the motion kit absent, arriving later, or there from the start.
 * The mocked `useMotionKit` returns null for "not yet" and the real kit module once it has come,
 * so each test sets it before rendering.
 */
import { screen } from '@testing-library/react-native';

import { advance, countedOf, hidden, renderWithMotion } from '@test/render/motion_test_render';
import * as kit from './motion_kit';
import { useMotionKit } from './motion_library';
import { MvCountingAmount } from './mv_counting_amount';

// The browser's case: the counting field comes with the motion kit, after the first page.
jest.mock('./motion_library', () => ({ useMotionKit: jest.fn() }));
const kitNow = jest.mocked(useMotionKit);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Amount({ value, from }: { value: number; from?: number }) {
  return (
    <MvCountingAmount
      testID="count"
      value={value}
      from={from}
      duration={450}
      format="xof"
      style={{ fontSize: 16 }}
    />
  );
}
/**
 * Reads the field's `value` prop when it has one, and otherwise falls back to `countedOf`, so the
 * check does not depend on which way the amount was written.
 */
const written = () => {
  const field = screen.getByTestId('count', hidden);
  return (field.props as { value?: string }).value ?? countedOf('count');
};

describe('MvCountingAmount before the motion kit has come', () => {
  it('writes each amount as it is, and tells screen readers the same', async () => {
    kitNow.mockReturnValue(null);
    const view = await renderWithMotion(<Amount from={0} value={1500} />);
    expect(written()).toBe('1\u202f500\u202fF');
    expect(screen.getByLabelText('1\u202f500\u202fF')).toBeTruthy();
    view.rerender(<Amount from={0} value={2500} />);
    expect(written()).toBe('2\u202f500\u202fF');
  });

  it('goes on from the amount written once the kit comes, and counts the next change', async () => {
    kitNow.mockReturnValue(null);
    const view = await renderWithMotion(<Amount from={0} value={1500} />);
    kitNow.mockReturnValue(kit);
    // The props are the same as before: changing what the mock returns does not render anything by
    // itself, so this rerender is what lets the component see the kit.
    view.rerender(<Amount from={0} value={1500} />);
    advance(100);
    // Not back to where the first count would have started.
    expect(countedOf('count')).toBe('1\u202f500\u202fF');
    view.rerender(<Amount from={0} value={2500} />);
    advance(64);
    // Dropping all but the digits removes the group space and the "F", leaving a number to
    // compare. At 64 ms of a 450 ms count it must lie strictly between both ends.
    const midway = Number(countedOf('count').replace(/\D/gu, ''));
    expect(midway).toBeGreaterThan(1500);
    expect(midway).toBeLessThan(2500);
    advance(500);
    expect(countedOf('count')).toBe('2\u202f500\u202fF');
  });

  it('counts from `from` when the kit is there from the first showing', async () => {
    kitNow.mockReturnValue(kit);
    await renderWithMotion(<Amount from={0} value={1500} />);
    expect(countedOf('count')).toBe('0\u202fF');
    advance(600);
    expect(countedOf('count')).toBe('1\u202f500\u202fF');
  });
});
