import type { Canvas, Image, Paint } from 'canvaskit-wasm';

import type { SkCanvas, SkImage, SkPaint } from '@/core/platform/painting';
import type { SpriteRun } from './sprite_run';

// In the browser the library's objects wrap CanvasKit's own (`ref`): the sprites go to CanvasKit
// straight from typed arrays kept between frames, without the wrapper's per-sprite arrays,
// rectangles and colours of every frame. The same call, with the same values.
type Backed<T> = { readonly ref: T };

let sources = new Float32Array(0);
let colors = new Uint32Array(0);

/** Draws a run's sprites in one call: each tinted white at its alpha (modulated). */
export function drawSprites(canvas: SkCanvas, sprite: SkImage, run: SpriteRun, paint: SkPaint): void {
  const n = run.count;
  if (colors.length < n) {
    sources = new Float32Array(4 * n);
    colors = new Uint32Array(n);
  }
  const w = sprite.width();
  const h = sprite.height();
  for (let i = 0; i < n; i += 1) {
    sources[4 * i] = 0;
    sources[4 * i + 1] = 0;
    sources[4 * i + 2] = w;
    sources[4 * i + 3] = h;
    colors[i] = CanvasKit.ColorAsInt(255, 255, 255, run.alphas[i]! * 255);
  }
  (canvas as unknown as Backed<Canvas>).ref.drawAtlas(
    (sprite as unknown as Backed<Image>).ref,
    sources.subarray(0, 4 * n),
    run.transforms.subarray(0, 4 * n),
    (paint as unknown as Backed<Paint>).ref,
    CanvasKit.BlendMode.Modulate,
    colors.subarray(0, n),
    { filter: CanvasKit.FilterMode.Linear, mipmap: CanvasKit.MipmapMode.Linear },
  );
}
