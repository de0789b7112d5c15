/*
 * Draws two circles from one shared geometry, the dashed arc after the track so that it lies on
 * top.
 */
import type { ReactNode } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { spinnerArc, type SpinnerArcProps } from './spinner_arc_geometry';

/** The spinner's three-quarter arc on its track. */
export function MvSpinnerArc({ size, stroke }: SpinnerArcProps): ReactNode {
  // Size 44 with stroke 4 gives a radius of 20.
  const { circle, trackColor, color, dash } = spinnerArc(size, stroke);
  return (
    <Svg width={size} height={size}>
      <Circle {...circle} stroke={trackColor} />
      <Circle {...circle} stroke={color} strokeDasharray={dash} strokeLinecap="round" />
    </Svg>
  );
}
