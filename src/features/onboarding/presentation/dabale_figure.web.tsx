import { memo, type ReactNode } from 'react';

import { MvColors } from '@/core/theme/mv_colors';
import { DABALE as D } from './illustration_drawings';

/** The figurine of Dabalé, stretched to its box; in the browser the page's own SVG draws it. */
export const Dabale = memo(function Dabale(): ReactNode {
  return (
    <svg width={D.width} height={D.height} viewBox={D.viewBox} preserveAspectRatio="none">
      <circle {...D.head} fill={MvColors.gold} />
      <path d={D.body} fill={MvColors.gold} />
      <ellipse {...D.shield} fill={MvColors.goldDeep} />
      <line {...D.shaft} strokeLinecap="round" />
      <path d={D.spearHead} fill={D.cream} />
    </svg>
  );
});
