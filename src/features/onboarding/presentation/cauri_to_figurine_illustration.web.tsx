/*
 * Plays the shell-to-figure loop as CSS keyframes sampled from cauriFrame. shellLook and
 * figureLook turn one frame into CSS opacity and transform strings, and cssClock samples them over
 * the whole loop and returns a style that repeats for ever. Under reduced motion the component
 * takes two fixed looks instead, so neither part carries an animation.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { Shell, ToFigureArrow, cauriStyles } from './cauri_to_figurine_parts';
import { Dabale } from './dabale_figure';
import { illustrationCurves } from './illustration_curves';
import { cssClock, type CssLook } from './illustration_keyframes.web';
import { CAURI_LOOP_MS, cauriFrame } from './illustration_motion';

export { CAURI_TO_FIGURINE_SIZE } from './cauri_to_figurine_parts';

const at = (t: number) => cauriFrame(t, illustrationCurves);
/**
 * CSS strings carry their own units: deg here and px for the figure's shift, while scale takes a
 * bare number.
 */
const shellLook = (t: number): CssLook => {
  const frame = at(t);
  return {
    opacity: frame.shellOpacity,
    transform: `rotate(${frame.shellRotationDeg}deg) scale(${frame.shellScale})`,
  };
};
const figureLook = (t: number): CssLook => {
  const frame = at(t);
  return {
    opacity: frame.figureOpacity,
    transform: `translateY(${frame.figureY}px) scale(${frame.figureScale})`,
  };
};
// Under reduced motion both stand whole.
const STILL_SHELL = { opacity: 1, transform: 'rotate(0deg) scale(1)' };
const STILL_FIGURE = { opacity: 1, transform: 'translateY(0px) scale(1)' };

/**
 * A cowrie that swells, vanishes and becomes a figurine, then comes back: a 3.2 s loop. In the
 * browser CSS animations play it on the compositor.
 */
export function CauriToFigurineIllustration(): ReactNode {
  const reduced = useMvReducedMotion();
  // cssClock keeps one style per name, so the two parts need different names; a later call with a
  // known name gets the first style back, whatever look or duration it passes.
  const shell = reduced ? STILL_SHELL : cssClock('cauri-shell', shellLook, CAURI_LOOP_MS, true);
  const figure = reduced ? STILL_FIGURE : cssClock('cauri-figure', figureLook, CAURI_LOOP_MS, true);
  return (
    <View style={cauriStyles.row} testID="cauri-illustration">
      <View style={shell} testID="cauri-shell">
        <Shell />
      </View>
      <ToFigureArrow />
      <View style={cauriStyles.medallion}>
        <View style={figure} testID="cauri-figure">
          <Dabale />
        </View>
      </View>
    </View>
  );
}
