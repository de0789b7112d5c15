import { lazy, Suspense, type ReactNode } from 'react';

import { canvaskitWasmUri } from './canvaskit_wasm_uri';
import type { GiftSkiaSurfaceProps } from './gift_skia_surface_props';

// CanvasKit (a 3 MB download) and the painting code load only when a gift layer first mounts,
// in chunks of their own; the screen stays usable meanwhile, and gifts wait in the queue.
const GiftSkiaSurface = lazy(async () => {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
  await LoadSkiaWeb({ locateFile: canvaskitWasmUri });
  return import('./gift_skia_surface');
});

export function GiftSkiaSurfaceLoader(props: GiftSkiaSurfaceProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <GiftSkiaSurface {...props} />
    </Suspense>
  );
}
