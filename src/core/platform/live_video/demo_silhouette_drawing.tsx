/*
 * Draws the shapes computed by `demoSilhouette` through react-native-svg; the geometry stays
 * outside, so another renderer can share it.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { demoSilhouette, type DemoSilhouetteProps } from './demo_silhouette_geometry';

/** The stand-in video's silhouette, `w` × `h`. */
export function DemoSilhouetteDrawing({ w, h, color }: DemoSilhouetteProps): ReactNode {
  const { head, shoulders } = demoSilhouette(w, h);
  return (
    <Svg width={w} height={h}>
      <Circle {...head} fill={color} />
      <Path d={shoulders} fill={color} />
    </Svg>
  );
}
