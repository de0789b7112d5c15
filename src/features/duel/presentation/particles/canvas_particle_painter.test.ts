import { MvColors } from '@/core/theme/mv_colors';
import { africaFit } from '@/core/widgets/brand/mv_africa';
import { PARTICLE_SIZE } from './africa_particle_system';
import {
  CANVAS_MARGIN,
  CanvasParticlePainter,
  type ParticleCanvas,
  type ParticleContext,
} from './canvas_particle_painter';
import { FRAME_STRIDE } from './particle_layer_driver';

const SHAPE = { africa: true } as const;
type Shape = typeof SHAPE;

/** A canvas whose 2D context records what is drawn, each map as its colour, alpha and transform. */
function recordingCanvas() {
  const calls: string[] = [];
  let transform = [1, 0, 0, 1, 0, 0];
  const context: ParticleContext<Shape> = {
    globalAlpha: 1,
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    lineJoin: 'miter',
    setTransform: (...m) => (transform = m),
    clearRect: (x, y, w, h) => calls.push(`clear ${x} ${y} ${w} ${h}`),
    fill(shape, rule) {
      expect(shape).toBe(SHAPE);
      calls.push(`fill ${String(this.fillStyle)} ${rule} alpha=${this.globalAlpha} at ${transform.join(' ')}`);
    },
    stroke(shape) {
      expect(shape).toBe(SHAPE);
      calls.push(`stroke ${String(this.strokeStyle)} ${this.lineWidth} ${this.lineJoin}`);
    },
  };
  const canvas: ParticleCanvas<Shape> = {
    width: 0,
    height: 0,
    style: { width: '', height: '' },
    getContext: () => context,
  };
  return { canvas, calls };
}

/** A frame of slots: x, y, scale, rise, opacity and colour each. */
const frame = (...slots: number[][]) => {
  slots.forEach((slot) => expect(slot.length).toBe(FRAME_STRIDE));
  return slots.flat();
};

const LAYER = { width: 200, height: 100 };
const RATIO = 2;
const WIDE = (LAYER.width + 2 * CANVAS_MARGIN.side) * RATIO;
const TALL = (LAYER.height + CANVAS_MARGIN.top + CANVAS_MARGIN.side) * RATIO;
const FIT = africaFit({ x: 0, y: 0, width: PARTICLE_SIZE, height: PARTICLE_SIZE });
const OUTLINE = `stroke ${MvColors.background} ${3 / FIT.scale} round`;

/** Where a map of `scale` at (x, y) px of the layer, risen by `rise`, is drawn on the canvas. */
const at = (x: number, y: number, scale: number, rise: number) => {
  const k = RATIO * scale * FIT.scale;
  const left = CANVAS_MARGIN.side + x + scale * (FIT.dx - PARTICLE_SIZE / 2);
  const top = CANVAS_MARGIN.top + y - rise + scale * (FIT.dy - PARTICLE_SIZE / 2);
  return [k, 0, 0, k, RATIO * left, RATIO * top].join(' ');
};

const painted = () => {
  const painter = new CanvasParticlePainter(() => SHAPE, () => LAYER, () => RATIO);
  const { canvas, calls } = recordingCanvas();
  painter.attach(canvas);
  return { painter, canvas, calls };
};

describe('the browser’s canvas of the maps', () => {
  it.each([
    {
      name: 'a gold map in flight, scaled and risen',
      slots: [[0.5, 0.5, 1.2, 10, 0.8, 0]],
      drawn: [`fill ${MvColors.gold} evenodd alpha=0.8 at ${at(100, 50, 1.2, 10)}`, OUTLINE],
    },
    {
      name: 'one map of each camp, each in its colour',
      slots: [
        [0.2, 0.8, 1, 0, 1, 0],
        [0.7, 0.8, 0.5, 20, 0.3, 1],
      ],
      drawn: [
        `fill ${MvColors.gold} evenodd alpha=1 at ${at(40, 80, 1, 0)}`,
        OUTLINE,
        `fill ${MvColors.blue} evenodd alpha=0.3 at ${at(140, 80, 0.5, 20)}`,
        OUTLINE,
      ],
    },
    {
      name: 'landed slots beside a flying one are skipped',
      slots: [
        [0.1, 0.1, 1, 0, 0, 1],
        [0.5, 0.5, 1, 0, 0.5, 1],
        [0.9, 0.9, 1, 0, 0, 0],
      ],
      drawn: [`fill ${MvColors.blue} evenodd alpha=0.5 at ${at(100, 50, 1, 0)}`, OUTLINE],
    },
  ])('draws $name', ({ slots, drawn }) => {
    const { painter, canvas, calls } = painted();
    painter.paint(frame(...slots), []);
    expect(canvas).toMatchObject({ width: WIDE, height: TALL, style: { width: `${WIDE / 2}px` } });
    // The first frame sizes the canvas, which clears it; later ones clear it themselves.
    expect(calls).toEqual(drawn);
    calls.length = 0;
    painter.paint(frame(...slots), []);
    expect(calls).toEqual([`clear 0 0 ${WIDE} ${TALL}`, ...drawn]);
  });

  it('clears once when the last map lands, then draws nothing while idle', () => {
    const { painter, calls } = painted();
    const landed = frame([0.5, 0.5, 1, 0, 0, 0], [0.5, 0.5, 1, 0, 0, 1]);
    painter.paint(landed, []);
    expect(calls).toEqual([]);
    painter.paint(frame([0.5, 0.5, 1, 0, 1, 0], [0.5, 0.5, 1, 0, 0, 1]), []);
    calls.length = 0;
    painter.paint(landed, []);
    painter.paint(landed, []);
    expect(calls).toEqual([`clear 0 0 ${WIDE} ${TALL}`]);
  });

  it('draws nothing once its canvas is gone', () => {
    const { painter, calls } = painted();
    painter.attach(null);
    expect(() => painter.paint(frame([0.5, 0.5, 1, 0, 1, 0]), [0])).not.toThrow();
    expect(calls).toEqual([]);
  });
});
