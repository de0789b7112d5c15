import * as layers from './mv_overlay_layers';

export type OverlayLayers = Pick<typeof layers, 'DialogLayer' | 'SheetLayer' | 'SnackBarLayer'>;

/** On the phone the layers are in the bundle from the start. */
export function prefetchOverlayLayers(): void {}

export function useOverlayLayers(_wanted: boolean): OverlayLayers | null {
  return layers;
}
