import { memo, type ReactNode } from 'react';

import { SILHOUETTE as S } from './illustration_drawings';

/** A player's head and shoulders in `color`; in the browser the page's own SVG draws it. */
export const Silhouette = memo(function Silhouette({ color }: { readonly color: string }): ReactNode {
  return (
    <svg width={S.width} height={S.height} viewBox={S.viewBox} preserveAspectRatio="xMidYMid meet">
      <circle {...S.head} fill={color} />
      <path d={S.shoulders} fill={color} />
    </svg>
  );
});
