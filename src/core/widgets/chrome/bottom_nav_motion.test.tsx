/*
 * Tests the browser's bar animations, which are CSS styles and not shared values. It renders the
 * icon or the ring with the motion helper and reads the flattened style by test id. Fake timers
 * let the clock move without waiting.
 */
import { screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';

import { advance, hidden, renderWithMotion } from '@test/render/motion_test_render';
import { LaunchPulse, NavIconPop } from './bottom_nav_motion.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = (testId: string) =>
  (StyleSheet.flatten(screen.getByTestId(testId, hidden).props.style) ?? {}) as Record<string, unknown>;

describe('the bar’s motion in the browser', () => {
  const icon = (current: boolean) => (
    <NavIconPop testID="icon" current={current}>
      <View />
    </NavIconPop>
  );

  it.each([
    // current, reduced motion -> pops
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('a current item %s under reduced motion %s pops: %s', async (current, reduced, pops) => {
    await renderWithMotion(icon(current), { reduced });
    const style = styleOf('icon');
    // The keyframes appear only for an item that is current at first render with reduced motion
    // off; in the other cases the style has none.
    if (pops) expect(style).toMatchObject({ animationDuration: '250ms', animationFillMode: 'both' });
    else expect(style.animationKeyframes).toBeUndefined();
  });

  it('does not pop an item that becomes current after it first showed, as on the phone', async () => {
    // The choice to pop is made at the first render, so the later change to current adds no
    // animation.
    const view = await renderWithMotion(icon(false));
    view.rerender(icon(true));
    expect(styleOf('icon').animationKeyframes).toBeUndefined();
  });

  it('pulses the launch ring as an endless CSS animation, rendering nothing per frame', async () => {
    let renders = 0;
    await renderWithMotion(
      <Profiler id="ring" onRender={() => (renders += 1)}>
        <LaunchPulse style={{ width: 56 }} />
      </Profiler>,
    );
    // The count is taken after mounting. The 4000 ms that follow span more than two cycles of 1800
    // ms and must add no render.
    const before = renders;
    advance(4000);
    expect(renders).toBe(before);
    expect(styleOf('mv-launch-pulse')).toMatchObject({
      width: 56,
      animationDuration: '1800ms',
      animationIterationCount: 'infinite',
    });
  });
});
