import { MvColors } from '@/core/theme/mv_colors';
import { africaFit } from '@/core/widgets/brand/mv_africa';
import { PARTICLE_COLORS, PARTICLE_LIFE_S, PARTICLE_SIZE, particleLook } from './africa_particle_system';
import { FRAME_STRIDE } from './particle_layer_driver';

/** What the painter uses of a 2D context; the map's outline is whatever `shape` the layer built. */
export interface ParticleContext<Shape> {
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  fill(shape: Shape, rule: CanvasFillRule): void;
  stroke(shape: Shape): void;
}

/** The canvas element as the painter sizes it. */
export interface ParticleCanvas<Shape> {
  width: number;
  height: number;
  readonly style: { width: string; height: string };
  getContext(kind: '2d'): ParticleContext<Shape> | null;
}

type Size = { readonly width: number; readonly height: number };

const HALF = PARTICLE_SIZE / 2;
/** How far past the layer's edges a map can fly: it rises above the tiles, and grows a little. */
export const CANVAS_MARGIN = { side: PARTICLE_SIZE, top: particleLook(PARTICLE_LIFE_S).rise + PARTICLE_SIZE };
const FIT = africaFit({ x: 0, y: 0, width: PARTICLE_SIZE, height: PARTICLE_SIZE });
// The outline is 3 px on screen at scale 1: in the path's own units, as it is stroked.
const OUTLINE = 3 / FIT.scale;

/**
 * The browser's way to fly the maps: every map in flight is drawn on one canvas each frame,
 * which costs the compositor one layer however many maps fly. Once all have landed the canvas
 * is cleared once and left alone.
 */
export class CanvasParticlePainter<Shape> {
  private canvas: ParticleCanvas<Shape> | null = null;
  private context: ParticleContext<Shape> | null = null;
  private drawn = false;

  constructor(
    private readonly shape: () => Shape,
    private readonly size: () => Size,
    private readonly pixelRatio: () => number,
  ) {}

  /** The layer's canvas, or none once it is gone. */
  attach(canvas: ParticleCanvas<Shape> | null): void {
    this.canvas = canvas;
    this.context = canvas?.getContext('2d') ?? null;
    this.drawn = false;
  }

  readonly paint = (frame: readonly number[], _recolored: readonly number[]): void => {
    const { canvas, context } = this;
    if (canvas === null || context === null) return;
    const flying = anyFlying(frame);
    if (!flying && !this.drawn) return;
    const ratio = this.pixelRatio();
    const { width, height } = this.size();
    const cssWidth = width + 2 * CANVAS_MARGIN.side;
    const cssHeight = height + CANVAS_MARGIN.top + CANVAS_MARGIN.side;
    const pixelWidth = Math.round(cssWidth * ratio);
    const pixelHeight = Math.round(cssHeight * ratio);
    // Resizing clears the canvas too, so it is done only when the layer or the screen changes.
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${cssHeight}px`;
    } else {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, pixelWidth, pixelHeight);
    }
    this.drawn = flying;
    if (!flying) return;
    const shape = this.shape();
    context.lineJoin = 'round';
    context.lineWidth = OUTLINE;
    context.strokeStyle = MvColors.background;
    for (let at = 0; at < frame.length; at += FRAME_STRIDE) {
      const opacity = frame[at + 4]!;
      if (opacity <= 0) continue;
      const scale = frame[at + 2]!;
      // The map's square is centred on its place, scaled about its centre, as the slots were.
      const x = CANVAS_MARGIN.side + frame[at]! * width + scale * (FIT.dx - HALF);
      const y = CANVAS_MARGIN.top + frame[at + 1]! * height - frame[at + 3]! + scale * (FIT.dy - HALF);
      const k = ratio * scale * FIT.scale;
      context.setTransform(k, 0, 0, k, ratio * x, ratio * y);
      context.globalAlpha = opacity;
      context.fillStyle = PARTICLE_COLORS[frame[at + 5]!] ?? PARTICLE_COLORS[0];
      context.fill(shape, 'evenodd');
      context.stroke(shape);
    }
  };
}

function anyFlying(frame: readonly number[]): boolean {
  for (let at = 4; at < frame.length; at += FRAME_STRIDE) if (frame[at]! > 0) return true;
  return false;
}
