import type { GiftLayerDriver } from './gift_layer_driver';

export interface GiftSkiaSurfaceProps {
  readonly driver: GiftLayerDriver;
  readonly dataSaver: boolean;
}
