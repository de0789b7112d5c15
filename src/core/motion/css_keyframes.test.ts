/*
 * Checks which fill mode `cssMove` picks and that equal pairs of looks share one style.
 */
import { StyleSheet } from 'react-native';

import { cssMove } from './css_keyframes.web';

const SHOWN = { opacity: 1, x: 0, y: 0 };

describe('a CSS move holds its last frame only where the box would otherwise jump', () => {
  it.each([
    ['an entrance ends at the box’s own look', { opacity: 0, x: 0, y: 12 }, SHOWN, 'backwards'],
    ['an exit ends hidden', SHOWN, { opacity: 0, x: 0, y: 0 }, 'both'],
    ['a slide ends away from its place', SHOWN, { opacity: 1, x: -40, y: 0 }, 'both'],
  ])('%s', (_, from, to, fill) => {
    expect(StyleSheet.flatten(cssMove(from, to))).toMatchObject({ animationFillMode: fill });
  });

  it('makes each pair of looks once', () => {
    const hidden = { opacity: 0, x: 0, y: 8 };
    // The copies are new objects with equal contents, and `toBe` compares identity, so this passes
    // only if styles are reused by content.
    expect(cssMove(hidden, SHOWN)).toBe(cssMove({ ...hidden }, { ...SHOWN }));
  });
});
