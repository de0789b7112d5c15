import type { ReactNode } from 'react';

import GiftSkiaSurface from './gift_skia_surface';
import type { GiftSkiaSurfaceProps } from './gift_skia_surface_props';

/** On the phone the painting library is part of the app: the surface mounts at once. */
export function GiftSkiaSurfaceLoader(props: GiftSkiaSurfaceProps): ReactNode {
  return <GiftSkiaSurface {...props} />;
}
