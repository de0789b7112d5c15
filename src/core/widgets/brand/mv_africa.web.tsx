import { memo, type ReactNode } from 'react';

import { MvColors } from '@/core/theme/mv_colors';
import { africaFit } from './africa_fit';
import { mvAfricaPath } from './mv_africa_path';

type Props = { readonly size: number; readonly color: string; readonly outline?: boolean };

/**
 * The continent in a `size` square; the outline separates it from a background of its colour. In
 * the browser the page's own SVG draws it, from the shared path.
 */
export const MvAfricaShape = memo(function MvAfricaShape({ size, color, outline = false }: Props): ReactNode {
  const { scale, dx, dy } = africaFit({ x: 0, y: 0, width: size, height: size });
  const shape = {
    d: mvAfricaPath,
    fillRule: 'evenodd',
    transform: `translate(${dx} ${dy}) scale(${scale})`,
    strokeLinejoin: 'round',
  } as const;
  return (
    <svg width={size} height={size} aria-hidden>
      <path {...shape} fill={color} />
      {outline && <path {...shape} fill="none" stroke={MvColors.background} strokeWidth={3} />}
    </svg>
  );
});
