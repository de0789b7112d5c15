/*
 * Draws the cowrie for the phone from the shared paint attributes. One function returns the bare
 * group for use inside a larger drawing, and the icon wraps that group in an SVG of its own.
 */
import { memo, type ReactNode } from 'react';
import Svg, { Ellipse, G, Line, Path } from 'react-native-svg';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { CAURI_DESIGN_HEIGHT as DESIGN_HEIGHT, CAURI_DESIGN_WIDTH as DESIGN_WIDTH } from './cauri_geometry';
import { CAURI_PAINT } from './cauri_paint';
import type { MvRect } from './mv_rect';

/** One cowrie stretched into `rect`, as SVG elements for any drawing (icons, gift layers). */
export function paintCauri(
  rect: MvRect,
  { opacity = 1, teeth = true }: { opacity?: number; teeth?: boolean } = {},
): ReactNode {
  // Scaling applies before the move: in a rect at (10, 20) sized 48 × 56, the centre (12, 14)
  // lands on (34, 48). Outlines scale too.
  return (
    <G
      transform={`translate(${rect.x} ${rect.y}) scale(${rect.width / DESIGN_WIDTH} ${rect.height / DESIGN_HEIGHT})`}
      opacity={opacity}
    >
      <Ellipse {...CAURI_PAINT.shell} />
      <Line {...CAURI_PAINT.slit} />
      {teeth && <Path testID="mv-cauri-teeth" {...CAURI_PAINT.teeth} />}
    </G>
  );
}

/** The cauri currency's shell, `size` high; small sizes drop the teeth. Decorative. */
export const CauriIcon = memo(function CauriIcon({ size }: { readonly size: number }): ReactNode {
  // The height leads: 28 gives a width of 24.
  const width = (size * DESIGN_WIDTH) / DESIGN_HEIGHT;
  return (
    <Svg
      width={width}
      height={size}
      viewBox={`0 0 ${DESIGN_WIDTH} ${DESIGN_HEIGHT}`}
      {...HIDDEN_FROM_SCREEN_READERS}
    >
      {paintCauri({ x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT }, { teeth: size >= 24 })}
    </Svg>
  );
});
