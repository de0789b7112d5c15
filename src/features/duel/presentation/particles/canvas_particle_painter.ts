import { MvColors } from '@/core/theme/mv_colors';
import { africaFit } from '@/core/widgets/brand/africa_fit';
import {
  AFRICA_PARTICLE_CAMPS,
  PARTICLE_COLORS,
  PARTICLE_LIFE_S,
  PARTICLE_SIZE,
  particleLook,
} from './africa_particle_system';
import { FRAME_STRIDE } from './particle_layer_driver';

/** What the painter uses of a 2D context; the map's outline is whatever `shape` the layer built. */
export interface ParticleContext<Shape, Image> {
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  fill(shape: Shape, rule: CanvasFillRule): void;
  stroke(shape: Shape): void;
  drawImage(image: Image, x: number, y: number, width: number, height: number): void;
}

/** A canvas a map's picture is drawn on once. */
export interface ParticlePicture<Shape, Image> {
  width: number;
  height: number;
  getContext(kind: '2d'): ParticleContext<Shape, Image> | null;
}

/** A canvas element as the painter sizes and places it over the layer. */
export interface ParticleCanvas<Shape, Image> extends ParticlePicture<Shape, Image> {
  readonly style: Record<'width' | 'height' | 'left' | 'top', string>;
}

/** What the painter needs of the browser: the map's outline, and canvases for a map's picture. */
export interface ParticleDrawing<Shape, Image, Picture extends ParticlePicture<Shape, Image>> {
  readonly shape: () => Shape;
  /** An offscreen canvas of that size, to draw a map's picture on. */
  readonly picture: (width: number, height: number) => Picture;
  /** What `drawImage` is handed once the picture is drawn. */
  readonly image: (picture: Picture) => Image;
  readonly pixelRatio: () => number;
}

type Size = { readonly width: number; readonly height: number };

/** A box over the layer in its logical pixels (whole ones); it may reach past the layer's edges. */
export interface ParticleBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const HALF = PARTICLE_SIZE / 2;
/** Room around a map's square for its outline. */
const PAD = 2;
// A map grows to 1.1 as it appears, then shrinks as it rises.
const BIGGEST = 1.1;

/** How far a map's picture reaches from its start over its flight, up and down. */
const REACH = (() => {
  let up = 0;
  let down = -Infinity;
  // Its look is piecewise linear in age: a fine sampling and a pixel more hold every extreme.
  for (let step = 0; step <= 200; step += 1) {
    const look = particleLook((PARTICLE_LIFE_S * step) / 200);
    const half = look.scale * (HALF + PAD);
    up = Math.max(up, look.rise + half);
    down = Math.max(down, half - look.rise);
  }
  return { up: up + 1, down: down + 1 };
})();
/**
 * Small fast-fading sprites look the same at this ratio as at a denser screen's own, for far
 * fewer pixels to draw and hand to the compositor each frame.
 */
export const PARTICLE_MAX_RATIO = 1.5;

/** How far past the layer's sides the canvas reaches: a map's width, past any map's reach. */
export const CANVAS_SIDE = PARTICLE_SIZE;

/**
 * The canvas over a layer of `size`: from as high as a map rises to as low as one reaches from
 * its start, not the whole layer. It spans the layer's width and a map's more on each side: a
 * canvas that narrower cost the emulated GPU's compositor more per frame, not less.
 */
export function particleCanvasBox(size: Size): ParticleBox {
  const camps = Object.values(AFRICA_PARTICLE_CAMPS).map(({ area }) => area);
  const top = Math.floor(Math.min(...camps.map((area) => area.top)) * size.height - REACH.up);
  const bottom = Math.ceil(Math.max(...camps.map((area) => area.bottom)) * size.height + REACH.down);
  return { left: -CANVAS_SIDE, top, width: size.width + 2 * CANVAS_SIDE, height: bottom - top };
}

const FIT = africaFit({ x: 0, y: 0, width: PARTICLE_SIZE, height: PARTICLE_SIZE });
// The outline is 3 px on screen at scale 1: in the path's own units, as it is stroked.
const OUTLINE = 3 / FIT.scale;

/**
 * The browser's way to fly the maps: every map in flight is drawn on one canvas each frame,
 * which costs the compositor one layer however many maps fly; the canvas is only as tall as maps
 * fly, at a capped pixel ratio. Each colour's map is painted once into a picture at its
 * biggest size, so a frame only stamps pictures and clears where the last one drew. Once all
 * have landed the canvas is cleared once and left alone.
 */
export class CanvasParticlePainter<Shape, Image, Picture extends ParticlePicture<Shape, Image>> {
  private canvas: ParticleCanvas<Shape, Image> | null = null;
  private context: ParticleContext<Shape, Image> | null = null;
  private pictures: Image[] = [];
  private picturesRatio = 0;
  /** The area the last frame drew on, in the canvas's pixels: left, top, right, bottom. */
  private readonly dirty = [0, 0, 0, 0];

  constructor(
    private readonly drawing: ParticleDrawing<Shape, Image, Picture>,
    private readonly size: () => Size,
  ) {}

  /** The layer's canvas, or none once it is gone. */
  attach(canvas: ParticleCanvas<Shape, Image> | null): void {
    this.canvas = canvas;
    this.context = canvas?.getContext('2d') ?? null;
    this.dirty.fill(0);
  }

  readonly paint = (frame: readonly number[], _recolored: readonly number[]): void => {
    const { canvas, context, dirty } = this;
    if (canvas === null || context === null) return;
    const flying = anyFlying(frame);
    const wasDrawn = dirty[2]! > dirty[0]!;
    if (!flying && !wasDrawn) return;
    const ratio = Math.min(this.drawing.pixelRatio(), PARTICLE_MAX_RATIO);
    const size = this.size();
    const { width, height } = size;
    const box = particleCanvasBox(size);
    const pixelWidth = Math.round(box.width * ratio);
    const pixelHeight = Math.round(box.height * ratio);
    // Resizing clears the canvas too, so it is done only when the layer or the screen changes.
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
    } else if (wasDrawn) {
      context.clearRect(dirty[0]!, dirty[1]!, dirty[2]! - dirty[0]!, dirty[3]! - dirty[1]!);
    }
    place(canvas.style, 'width', box.width);
    place(canvas.style, 'height', box.height);
    place(canvas.style, 'left', box.left);
    place(canvas.style, 'top', box.top);
    dirty.fill(0);
    if (!flying) return;
    const pictures = this.picturesFor(ratio);
    dirty[0] = pixelWidth;
    dirty[1] = pixelHeight;
    for (let at = 0; at < frame.length; at += FRAME_STRIDE) {
      const opacity = frame[at + 4]!;
      if (opacity <= 0) continue;
      const scale = frame[at + 2]!;
      // The map's square is centred on its place and scaled about its centre.
      const side = ratio * scale * (PARTICLE_SIZE + 2 * PAD);
      const x = ratio * (frame[at]! * width - box.left - scale * (HALF + PAD));
      const y = ratio * (frame[at + 1]! * height - box.top - frame[at + 3]! - scale * (HALF + PAD));
      context.globalAlpha = opacity;
      context.drawImage(pictures[frame[at + 5]!] ?? pictures[0]!, x, y, side, side);
      dirty[0] = Math.min(dirty[0]!, Math.max(0, Math.floor(x)));
      dirty[1] = Math.min(dirty[1]!, Math.max(0, Math.floor(y)));
      dirty[2] = Math.max(dirty[2]!, Math.min(pixelWidth, Math.ceil(x + side)));
      dirty[3] = Math.max(dirty[3]!, Math.min(pixelHeight, Math.ceil(y + side)));
    }
  };

  /** Each colour's map, drawn once for the screen's pixel ratio at the biggest a map grows. */
  private picturesFor(ratio: number): Image[] {
    if (this.picturesRatio === ratio) return this.pictures;
    const k = ratio * BIGGEST;
    const side = Math.ceil(k * (PARTICLE_SIZE + 2 * PAD));
    const shape = this.drawing.shape();
    this.pictures = PARTICLE_COLORS.map((color) => {
      const picture = this.drawing.picture(side, side);
      const context = picture.getContext('2d');
      if (context !== null) {
        context.setTransform(k * FIT.scale, 0, 0, k * FIT.scale, k * (PAD + FIT.dx), k * (PAD + FIT.dy));
        context.fillStyle = color;
        context.fill(shape, 'evenodd');
        context.lineJoin = 'round';
        context.lineWidth = OUTLINE;
        context.strokeStyle = MvColors.background;
        context.stroke(shape);
      }
      return this.drawing.image(picture);
    });
    this.picturesRatio = ratio;
    return this.pictures;
  }
}

/** Writes a style length only when it changes: the canvas moves with its layer, not each frame. */
function place(
  style: ParticleCanvas<unknown, unknown>['style'],
  key: 'width' | 'height' | 'left' | 'top',
  px: number,
) {
  const value = `${px}px`;
  if (style[key] !== value) style[key] = value;
}

function anyFlying(frame: readonly number[]): boolean {
  for (let at = 4; at < frame.length; at += FRAME_STRIDE) if (frame[at]! > 0) return true;
  return false;
}
