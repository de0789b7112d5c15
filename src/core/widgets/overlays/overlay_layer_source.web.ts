import { useEffect, useState } from 'react';

import { whenFirstPageMarkedDrawn } from '@/core/state/first_page_drawn';
import { loadOnce } from '@/core/state/load_once';
import { untilLoaded } from '@/core/state/until_loaded';
import type * as layers from './mv_overlay_layers';

export type OverlayLayers = Pick<typeof layers, 'DialogLayer' | 'SheetLayer' | 'SnackBarLayer'>;

// The sheets', dialogs' and snack bar's frames and motion come in a script of their own: no first
// page shows one before its first text, and only the hosts import them, so they stay out of every
// start.
let loaded: OverlayLayers | null = null;
const ask = loadOnce(async (): Promise<OverlayLayers> => (loaded = await import('./mv_overlay_layers')));

/** Once the first page is drawn, so that the first sheet, dialog or snack bar shows at once. */
export function prefetchOverlayLayers(): void {
  void whenFirstPageMarkedDrawn()
    .then(ask)
    // Offline: the first sheet, dialog or snack bar asks again.
    .catch(() => undefined);
}

/** The layers, or null until their script has come; asked for (again) while `wanted`. */
export function useOverlayLayers(wanted: boolean): OverlayLayers | null {
  const [layers, setLayers] = useState(loaded);
  useEffect(() => {
    if (layers !== null || !wanted) return;
    let live = true;
    void untilLoaded(ask).then((module) => {
      if (live) setLayers(module);
    });
    return () => {
      live = false;
    };
  }, [layers, wanted]);
  return layers;
}
