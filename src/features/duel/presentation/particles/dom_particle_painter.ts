import { FRAME_STRIDE } from './particle_layer_driver';
import { PARTICLE_SIZE } from './africa_particle_system';

/** What the painter touches of a slot's element: its style and its maps, one per colour. */
export interface PaintedElement {
  readonly style: { opacity: string; transform: string };
  readonly children: ArrayLike<{ readonly style: { opacity: string } }>;
}

const HALF = PARTICLE_SIZE / 2;

/**
 * The browser's way to fly the maps: each frame writes the slots' elements itself, as the
 * animation library would through far more work per element (its style compiler runs for every
 * map on every frame). A landed map is written once, when it lands.
 */
export class DomParticlePainter {
  private readonly elements: (PaintedElement | null)[] = [];
  private readonly shown: boolean[] = [];

  constructor(private readonly size: () => { readonly width: number; readonly height: number }) {}

  /** The element of slot `index`, or none once it is gone. */
  attach(index: number, element: PaintedElement | null): void {
    this.elements[index] = element;
    this.shown[index] = false;
  }

  readonly paint = (frame: readonly number[], recolored: readonly number[]): void => {
    for (const index of recolored) {
      const maps = this.elements[index]?.children;
      const color = frame[index * FRAME_STRIDE + 5];
      if (maps === undefined) continue;
      for (let which = 0; which < maps.length; which += 1) {
        maps[which]!.style.opacity = which === color ? '1' : '0';
      }
    }
    const { width, height } = this.size();
    for (let index = 0; index < this.elements.length; index += 1) {
      const element = this.elements[index];
      if (element == null) continue;
      const at = index * FRAME_STRIDE;
      const opacity = frame[at + 4] ?? 0;
      if (opacity <= 0) {
        if (this.shown[index]) element.style.opacity = '0';
        this.shown[index] = false;
        continue;
      }
      this.shown[index] = true;
      const x = frame[at]! * width - HALF;
      const y = frame[at + 1]! * height - frame[at + 3]! - HALF;
      element.style.opacity = String(opacity);
      element.style.transform = `translateX(${x}px) translateY(${y}px) scale(${frame[at + 2]!})`;
    }
  };
}
