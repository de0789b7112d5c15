import {
  BlendMode,
  FilterMode,
  MipmapMode,
  Skia,
  type SkCanvas,
  type SkColor,
  type SkImage,
  type SkPaint,
  type SkRSXform,
} from '@/core/platform/painting';

import type { SpriteRun } from './sprite_run';

const SAMPLING = { filter: FilterMode.Linear, mipmap: MipmapMode.Linear };
// Reused from draw to draw, grown to the biggest batch seen.
const transforms: SkRSXform[] = [];
const colors: SkColor[] = [];

/** Draws a run's sprites in one call: each tinted white at its alpha (modulated). */
export function drawSprites(canvas: SkCanvas, sprite: SkImage, run: SpriteRun, paint: SkPaint): void {
  const n = run.count;
  while (transforms.length < n) {
    transforms.push(Skia.RSXform(1, 0, 0, 0));
    colors.push(Skia.Color('white'));
  }
  const t = run.transforms;
  for (let i = 0; i < n; i += 1) {
    transforms[i]!.set(t[4 * i]!, t[4 * i + 1]!, t[4 * i + 2]!, t[4 * i + 3]!);
    colors[i]![3] = run.alphas[i]!;
  }
  const source = Skia.XYWHRect(0, 0, sprite.width(), sprite.height());
  canvas.drawAtlas(
    sprite,
    Array.from({ length: n }, () => source),
    transforms.slice(0, n),
    paint,
    BlendMode.Modulate,
    colors.slice(0, n),
    SAMPLING,
  );
}
