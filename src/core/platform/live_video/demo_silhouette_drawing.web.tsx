import type { ReactNode } from 'react';

import { demoSilhouette, type DemoSilhouetteProps } from './demo_silhouette_geometry';

/** The stand-in video's silhouette, `w` × `h`, drawn by the page's own SVG in the browser. */
export function DemoSilhouetteDrawing({ w, h, color }: DemoSilhouetteProps): ReactNode {
  const { head, shoulders } = demoSilhouette(w, h);
  return (
    <svg width={w} height={h} aria-hidden>
      <circle {...head} fill={color} />
      <path d={shoulders} fill={color} />
    </svg>
  );
}
