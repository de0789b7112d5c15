/*
 * Renders the browser's live dot and checks the style it asks for, since no browser is there to
 * play the animation.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hidden, renderWithMotion } from '@test/render/motion_test_render';
import { MvLiveDot } from './mv_live_dot.web';

/**
 * The duration is written out, so a change of MvDurations.liveBlink shows up here. With alternate,
 * a full cycle from 0.35 to 1 and back takes 1200 ms.
 */
const BLINK = {
  animationKeyframes: [{ from: { opacity: 0.35 }, to: { opacity: 1 } }],
  animationDuration: '600ms',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
};

describe('the live dot in the browser', () => {
  const dot = () => StyleSheet.flatten(screen.getByTestId('mv-live-dot', hidden).props.style);

  it('blinks through a CSS animation, and stays lit once reduced motion is asked for', async () => {
    const view = await renderWithMotion(<MvLiveDot style={{ width: 6, height: 6 }} />);
    expect(dot()).toMatchObject({ width: 6, height: 6, ...BLINK });
    await view.setReducedMotion(true);
    expect(dot()).not.toHaveProperty('animationKeyframes');
    // With no opacity in the style the dot has the default of 1, fully lit.
    expect(dot()).not.toHaveProperty('opacity');
  });

  it('stays lit from the start under reduced motion', async () => {
    await renderWithMotion(<MvLiveDot style={{ width: 6, height: 6 }} />, { reduced: true });
    expect(dot()).not.toHaveProperty('animationKeyframes');
  });
});
