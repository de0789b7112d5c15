import { lazy, Suspense, type ReactNode } from 'react';

import type { GiftSkiaSurfaceProps } from './gift_skia_surface_props';

// CanvasKit (a 3 MB download) and the painting code load only when a gift layer first mounts,
// in chunks of their own; the screen stays usable meanwhile, and gifts wait in the queue.
const GiftSkiaSurface = lazy(async () => {
  const [{ LoadSkiaWeb }, wasm] = await Promise.all([
    import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb'),
    import('./canvaskit_wasm_uri'),
  ]);
  await LoadSkiaWeb({ locateFile: () => wasm.canvaskitWasmUri() });
  return import('./gift_skia_surface');
});

export function GiftSkiaSurfaceLoader(props: GiftSkiaSurfaceProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <GiftSkiaSurface {...props} />
    </Suspense>
  );
}
