/*
 * Types the props both gift surfaces take; changing one rebuilds the painter.
 */
import type { GiftLayerDriver } from './gift_layer_driver';
import type { GiftSurfaceScene } from './gift_surface_scene';

export interface GiftSkiaSurfaceProps {
  readonly driver: GiftLayerDriver;
  readonly dataSaver: boolean;
  readonly scene: GiftSurfaceScene;
}
