import { memo, type ReactNode } from 'react';

import { CAURI_DESIGN_HEIGHT as DESIGN_HEIGHT, CAURI_DESIGN_WIDTH as DESIGN_WIDTH } from './cauri_geometry';
import { CAURI_PAINT } from './cauri_paint';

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
      <ellipse {...CAURI_PAINT.shell} />
      <line {...CAURI_PAINT.slit} />
      {size >= 24 && <path data-testid="mv-cauri-teeth" {...CAURI_PAINT.teeth} />}
    </svg>
  );
});
