import { MV_AFRICA_BOX } from './mv_africa_path';
import type { MvRect } from './mv_rect';

/** The scale and offset that fit the design box into `rect` without distortion, centred. */
export function africaFit(rect: MvRect): { scale: number; dx: number; dy: number } {
  const scale = Math.min(rect.width / MV_AFRICA_BOX.width, rect.height / MV_AFRICA_BOX.height);
  return {
    scale,
    dx: rect.x + (rect.width - MV_AFRICA_BOX.width * scale) / 2,
    dy: rect.y + (rect.height - MV_AFRICA_BOX.height * scale) / 2,
  };
}
