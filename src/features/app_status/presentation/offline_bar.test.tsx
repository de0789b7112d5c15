/*
 * Checks the browser variant of the bar, imported by its `.web` path because the plain path would
 * give the Reanimated one. The easing is left to CSS, so the test reads the style handed over and
 * not a height in motion.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithMotion } from '@test/render/motion_test_render';
import { OfflineBar } from './offline_bar.web';

describe('the offline bar in the browser', () => {
  it.each([
    // reduced motion -> how long the resize eases
    [false, '250ms'],
    [true, '0ms'],
  ])(
    'eases its height to each new target through a transition (reduced motion %s: %s)',
    async (reduced, eased) => {
      const view = await renderWithMotion(<OfflineBar height={0}>{null}</OfflineBar>, { reduced });
      // A second render of the same bar from 0 to 40: the style must hold the final 40 at once,
      // with the transition alone covering the way there.
      view.rerender(<OfflineBar height={40}>{null}</OfflineBar>);
      const region = screen.getByTestId('offline-region');
      expect(StyleSheet.flatten(region.props.style)).toMatchObject({
        height: 40,
        transitionProperty: 'height',
        transitionDuration: eased,
      });
      expect(region.props).toMatchObject({ 'aria-live': 'polite', role: 'status' });
    },
  );
});
