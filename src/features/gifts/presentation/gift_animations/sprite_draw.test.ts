/**
 * @jest-environment ./jest/skia_env.js
 */
import type { SkCanvas, SkImage, SkPaint } from '@shopify/react-native-skia';

import type { SpriteRun } from './sprite_run';

// Real CanvasKit: both ways of drawing a run paint into raster surfaces whose pixels are compared.
require('@shopify/react-native-skia/jestSetup.js');
/**
 * Loaded with require because imports are hoisted, and the setup on the line above has to run
 * first.
 */
const { Skia, AlphaType, ColorType } =
  require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
type Draw = (canvas: SkCanvas, sprite: SkImage, run: SpriteRun, paint: SkPaint) => void;
const library = (require('./sprite_draw') as { drawSprites: Draw }).drawSprites;
/**
 * Naming the .web file explicitly puts the CanvasKit version beside the library one in the same
 * process.
 */
const direct = (require('./sprite_draw.web') as { drawSprites: Draw }).drawSprites;

const W = 160;
const H = 120;

/** A sprite with distinct corners, so that a flipped or shifted source shows. */
function sprite(): SkImage {
  const surface = Skia.Surface.Make(24, 28)!;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('#F2C14E'));
  const paint = Skia.Paint();
  paint.setColor(Skia.Color('#2A6FDB'));
  // Blue covers only the top-left 8 by 6 of the 24 by 28 sprite, so no flip or half turn maps it
  // onto itself.
  canvas.drawRect(Skia.XYWHRect(0, 0, 8, 6), paint);
  return surface.makeImageSnapshot();
}

/** Sprites at (x, y) of `height`, turned by `rotation`, at `alpha`. */
function runOf(items: readonly [x: number, y: number, height: number, rotation: number, alpha: number][]) {
  const transforms = new Float32Array(4 * items.length);
  const alphas = new Float32Array(items.length);
  items.forEach(([x, y, height, rotation, alpha], i) => {
    // 28 is the sprite's own height: a requested height of 56 gives a scale of 2, and 14 gives
    // 0.5.
    const scale = height / 28;
    // Four floats per sprite: scaled cosine, scaled sine, then the translation. Here x and y place
    // the sprite's top-left corner, which is also the point it turns about, not its centre.
    transforms.set([scale * Math.cos(rotation), scale * Math.sin(rotation), x, y], 4 * i);
    alphas[i] = alpha;
  });
  // A longer buffer than the run: only `count` sprites are drawn.
  const padded = new Float32Array(transforms.length + 8);
  padded.set(transforms);
  return { transforms: padded, alphas, count: items.length };
}

function pixels(draw: Draw, image: SkImage, run: SpriteRun): Uint8Array {
  const surface = Skia.Surface.Make(W, H)!;
  const canvas = surface.getCanvas();
  // Pixels no sprite covers stay zero, which the blank check in the test below relies on.
  canvas.clear(Skia.Color('transparent'));
  draw(canvas, image, run, Skia.Paint());
  surface.flush();
  return surface.makeImageSnapshot().readPixels(0, 0, {
    width: W,
    height: H,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Premul,
  }) as Uint8Array;
}

describe('drawing a run of sprites', () => {
  it.each([
    ['one sprite, upright and opaque', runOf([[10, 10, 28, 0, 1]])],
    [
      'turned, scaled, overlapping and faded ones',
      runOf([
        [20, 20, 56, 0.6, 0.5],
        [60, 30, 14, -2.1, 1],
        [70, 40, 40, Math.PI, 0.25],
        [100, 60, 28, 1.2, 0],
      ]),
    ],
  ])('straight to CanvasKit paints what the library paints: %s', (_, run) => {
    const image = sprite();
    const expected = pixels(library, image, run);
    // Two blank surfaces would also compare equal, so the library must first be seen to have
    // painted something.
    expect(expected.some((value) => value !== 0)).toBe(true);
    expect(Buffer.from(pixels(direct, image, run)).equals(Buffer.from(expected))).toBe(true);
  });

  it('draws a longer run after a shorter one, and nothing of an earlier run beyond its count', () => {
    const image = sprite();
    // Twelve corners step across from x = 0 to 132 while y cycles through 0, 30 and 60, all within
    // the 160 by 120 surface.
    const long = runOf(
      Array.from({ length: 12 }, (_, i) => [i * 12, (i % 3) * 30, 20, i * 0.3, 0.9] as const),
    );
    const short = runOf([[50, 50, 28, 0, 1]]);
    // The run grows from 1 sprite to 12, then shrinks back to 1; sprites kept from the long run
    // would show as extra pixels in the third pass.
    for (const run of [short, long, short]) {
      expect(Buffer.from(pixels(direct, image, run)).equals(Buffer.from(pixels(library, image, run)))).toBe(
        true,
      );
    }
  });
});
