import type { ReactNode } from 'react';

import { spinnerArc, type SpinnerArcProps } from './spinner_arc_geometry';

/** The spinner's three-quarter arc on its track, drawn by the page's own SVG in the browser. */
export function MvSpinnerArc({ size, stroke }: SpinnerArcProps): ReactNode {
  const { circle, trackColor, color, dash } = spinnerArc(size, stroke);
  return (
    <svg width={size} height={size} aria-hidden>
      <circle {...circle} stroke={trackColor} />
      <circle {...circle} stroke={color} strokeDasharray={dash} strokeLinecap="round" />
    </svg>
  );
}
