/*
 * Checks the browser's spinner in two parts: its CSS turn, which must follow the reduced-motion
 * setting, and its arc, which must match the phone's circle for circle. Both arcs are rendered
 * here and their props compared, so a change to one drawing alone fails.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { hidden, renderWithMotion } from '@test/render/motion_test_render';
import { MvSpinner } from './mv_spinner.web';
import { MvSpinnerArc as BrowserArc } from './mv_spinner_arc.web';

// The phone's drawing, as jest picks it (the linter resolves the path as the browser does).
const { MvSpinnerArc: PhoneArc } = jest.requireActual<typeof import('./mv_spinner_arc')>('./mv_spinner_arc');

/**
 * Written out in full instead of imported, so a change to the spinner's style or turn time shows
 * up here.
 */
const TURN = {
  animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

describe('the spinner in the browser', () => {
  it('turns once a second through a CSS animation, and stands still once reduced motion is asked for', async () => {
    const view = await renderWithMotion(<MvSpinner size={18} stroke={2} />);
    // Looked up again on each call, so the props read after the setting changes are the current
    // ones.
    const spinner = () => screen.getByTestId('mv-spinner', hidden);
    expect(spinner().props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(spinner().props.style)).toMatchObject({ width: 18, height: 18, ...TURN });

    await view.setReducedMotion(true);
    expect(StyleSheet.flatten(spinner().props.style)).not.toHaveProperty('animationKeyframes');
  });

  it('stands still from the start under reduced motion', async () => {
    await renderWithMotion(<MvSpinner size={18} stroke={2} />, { reduced: true });
    expect(StyleSheet.flatten(screen.getByTestId('mv-spinner', hidden).props.style)).not.toHaveProperty(
      'animationKeyframes',
    );
  });

  it.each([
    [14, 2],
    [44, 4],
    [22, 2.5],
  ])('draws the same track and arc as the phone at %p with a %p stroke', (size, stroke) => {
    const phone = render(<PhoneArc size={size} stroke={stroke} />);
    // Collected before the phone's tree is unmounted, to be compared once the browser's arc is
    // rendered.
    const phoneCircles = phone.UNSAFE_getAllByType(Circle).map((circle) => circle.props as object);
    phone.unmount();

    render(<BrowserArc size={size} stroke={stroke} />);
    const svg = screen.UNSAFE_root.findByType('svg' as never);
    expect(svg.props).toMatchObject({ width: size, height: size, 'aria-hidden': true });
    const circles = screen.UNSAFE_root.findAll((node) => node.type === 'circle').map((node) => node.props);
    expect(circles).toEqual(phoneCircles);
    // A quarter of the circle stays open.
    const r = (size - stroke) / 2;
    // The second circle is the arc. At size 44 and stroke 4, r is 20, so the dash is about 94.2 of
    // a circumference of about 125.7.
    expect(circles[1]).toMatchObject({ r, strokeDasharray: `${1.5 * Math.PI * r} ${2 * Math.PI * r}` });
  });
});
