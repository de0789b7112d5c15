import { memo, type ReactNode } from 'react';

import { MvColors } from '@/core/theme/mv_colors';
import {
  CAURI_DESIGN_HEIGHT as DESIGN_HEIGHT,
  CAURI_DESIGN_WIDTH as DESIGN_WIDTH,
  CAURI_SHELL as SHELL,
  CAURI_SLIT as SLIT,
  CAURI_TEETH_PATH as TEETH,
  CAURI_TEETH_WIDTH,
} from './cauri_geometry';

/**
 * The cauri currency's shell, `size` high; small sizes drop the teeth. Decorative. In the browser
 * the page's own SVG draws it, from the same geometry as the phone's drawing.
 */
export const CauriIcon = memo(function CauriIcon({ size }: { readonly size: number }): ReactNode {
  return (
    <svg
      width={(size * DESIGN_WIDTH) / DESIGN_HEIGHT}
      height={size}
      viewBox={`0 0 ${DESIGN_WIDTH} ${DESIGN_HEIGHT}`}
      aria-hidden
    >
      <ellipse
        cx={SHELL.cx}
        cy={SHELL.cy}
        rx={SHELL.rx}
        ry={SHELL.ry}
        fill={MvColors.gold}
        stroke={MvColors.goldDeep}
        strokeWidth={SHELL.outline}
      />
      <line
        x1={SLIT.x}
        y1={SLIT.y1}
        x2={SLIT.x}
        y2={SLIT.y2}
        stroke={MvColors.goldDeep}
        strokeWidth={SLIT.width}
        strokeLinecap="round"
      />
      {size >= 24 && (
        <path
          data-testid="mv-cauri-teeth"
          d={TEETH}
          stroke={MvColors.goldDeep}
          strokeWidth={CAURI_TEETH_WIDTH}
          fill="none"
        />
      )}
    </svg>
  );
});
