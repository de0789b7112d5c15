/*
 * Drives `CanvasParticlePainter` against fake canvases that log clears, fills, strokes and stamps
 * as strings, so a frame can be compared as text. `painted` wires a painter to one such layer
 * canvas and collects the pictures it asks for; `frame` packs slots into the flat numbers `paint`
 * takes, and `at` turns a map's place in the layer into the square expected on the canvas. The
 * painter remembers between frames where it last drew and which pictures it made, so the order of
 * paints matters, and a test empties the log to look at a later frame alone.
 */
import { MvColors } from '@/core/theme/mv_colors';
import { africaFit } from '@/core/widgets/brand/africa_fit';
import {
  AFRICA_PARTICLE_CAMPS,
  PARTICLE_LIFE_S,
  PARTICLE_SIZE,
  particleLook,
} from './africa_particle_system';
import {
  CANVAS_SIDE,
  CanvasParticlePainter,
  PARTICLE_MAX_RATIO,
  particleCanvasBox,
  type ParticleCanvas,
  type ParticleContext,
} from './canvas_particle_painter';
import { FRAME_STRIDE } from './particle_layer_driver';

const SHAPE = { africa: true } as const;
type Shape = typeof SHAPE;
/**
 * The image type is the picture itself, so a finished canvas can go straight to `drawImage`, and
 * its name tells in the log which one was stamped.
 */
type Picture = ParticleCanvas<Shape, Picture> & { readonly name: string };

/** A canvas whose 2D context records what is drawn on it, a picture by the name of its colour. */
function recordingCanvas(name = 'layer'): Picture & { readonly calls: string[] } {
  const calls: string[] = [];
  // Logged with `fill` and not on its own, since a matrix counts at the moment of drawing: the
  // painter has to set it before it fills.
  let transform = [1, 0, 0, 1, 0, 0];
  const context: ParticleContext<Shape, Picture> = {
    globalAlpha: 1,
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    lineJoin: 'miter',
    setTransform: (...m) => (transform = m),
    clearRect: (x, y, w, h) => calls.push(`clear ${x} ${y} ${w} ${h}`),
    // A method and not an arrow, because `this` must be the context: it reads the style in force
    // at the call, so a colour set too late would show in the log.
    fill(shape, rule) {
      expect(shape).toBe(SHAPE);
      calls.push(`fill ${String(this.fillStyle)} ${rule} at ${transform.join(' ')}`);
    },
    stroke(shape) {
      expect(shape).toBe(SHAPE);
      calls.push(`stroke ${String(this.strokeStyle)} ${this.lineWidth} ${this.lineJoin}`);
    },
    drawImage(picture, x, y, w, h) {
      calls.push(`draw ${picture.name} alpha=${this.globalAlpha} at ${x} ${y} ${w} ${h}`);
    },
  };
  return {
    name,
    calls,
    width: 0,
    height: 0,
    style: { width: '', height: '', left: '', top: '' },
    getContext: () => context,
  };
}

/** A frame of slots: x, y, scale, rise, opacity and colour each. */
const frame = (...slots: number[][]) => {
  // A slot one number short would shift the slots after it, and their numbers would be read as
  // other fields.
  slots.forEach((slot) => expect(slot.length).toBe(FRAME_STRIDE));
  return slots.flat();
};

const LAYER = { width: 200, height: 100 };
/** The screen's, above the cap: the canvas is drawn at the cap. */
const SCREEN_RATIO = 2;
const RATIO = PARTICLE_MAX_RATIO;
const BOX = particleCanvasBox(LAYER);
const WIDE = Math.round(BOX.width * RATIO);
const TALL = Math.round(BOX.height * RATIO);
/**
 * Has to equal the painter's own margin, which it does not export: both the half size and the side
 * of the expected squares are built from it.
 */
const PAD = 2;

/** The picture's square for a map of `scale` at (x, y) px of the layer, risen by `rise`. */
const at = (x: number, y: number, scale: number, rise: number) => {
  // Distances are summed in layer pixels and multiplied by the ratio last, in the same order as
  // the painter does it: the numbers are compared as text, so a difference in the last digit would
  // fail.
  const half = scale * (PARTICLE_SIZE / 2 + PAD);
  const side = RATIO * scale * (PARTICLE_SIZE + 2 * PAD);
  return `${RATIO * (x - BOX.left - half)} ${RATIO * (y - BOX.top - rise - half)} ${side} ${side}`;
};

/**
 * The painter reads `size` through a function at each paint that has something to draw or clear,
 * so a test may change the object it passed in and have the next frame follow it.
 */
function painted(screenRatio = SCREEN_RATIO, size = LAYER, image = (picture: Picture) => picture) {
  const pictures: ReturnType<typeof recordingCanvas>[] = [];
  const layer = recordingCanvas();
  const painter = new CanvasParticlePainter<Shape, Picture, Picture>(
    {
      shape: () => SHAPE,
      picture: (width, height) => {
        // Named by order of creation, which matches the colour index in a slot: 0 is gold and 1 is
        // blue.
        const picture = recordingCanvas(['gold', 'blue'][pictures.length]);
        Object.assign(picture, { width, height });
        pictures.push(picture);
        return picture;
      },
      image,
      pixelRatio: () => screenRatio,
    },
    () => size,
  );
  painter.attach(layer);
  return { painter, layer, pictures };
}

describe('the browser’s canvas of the maps', () => {
  it.each([
    {
      name: 'a gold map in flight, scaled and risen',
      slots: [[0.5, 0.5, 1.2, 10, 0.8, 0]],
      drawn: [`draw gold alpha=0.8 at ${at(100, 50, 1.2, 10)}`],
    },
    {
      name: 'one map of each camp, each in its colour',
      slots: [
        [0.2, 0.8, 1, 0, 1, 0],
        [0.7, 0.8, 0.5, 20, 0.3, 1],
      ],
      drawn: [`draw gold alpha=1 at ${at(40, 80, 1, 0)}`, `draw blue alpha=0.3 at ${at(140, 80, 0.5, 20)}`],
    },
    {
      name: 'landed slots beside a flying one are skipped',
      slots: [
        [0.1, 0.1, 1, 0, 0, 1],
        [0.5, 0.5, 1, 0, 0.5, 1],
        [0.9, 0.9, 1, 0, 0, 0],
      ],
      drawn: [`draw blue alpha=0.5 at ${at(100, 50, 1, 0)}`],
    },
  ])('draws $name', ({ slots, drawn }) => {
    const { painter, layer } = painted();
    painter.paint(frame(...slots), []);
    expect(layer).toMatchObject({
      width: WIDE,
      height: TALL,
      style: {
        width: `${BOX.width}px`,
        height: `${BOX.height}px`,
        left: `${BOX.left}px`,
        top: `${BOX.top}px`,
      },
    });
    // The first frame sizes the canvas, which clears it; later ones clear where the last one drew.
    expect(layer.calls).toEqual(drawn);
    // Emptied in place, because the context goes on pushing to this same array.
    layer.calls.length = 0;
    painter.paint(frame(...slots), []);
    expect(layer.calls[0]).toMatch(/^clear /);
    expect(layer.calls.slice(1)).toEqual(drawn);
  });

  it('clears just the area the last frame drew on', () => {
    const { painter, layer } = painted();
    painter.paint(frame([0.2, 0.8, 1, 0, 1, 0], [0.7, 0.8, 0.5, 20, 0.3, 1]), []);
    layer.calls.length = 0;
    // Both maps have landed by now, so the frame holds a clear and no stamps. The area comes from
    // the frame before, not from the places given here.
    painter.paint(frame([0.2, 0.8, 1, 0, 0, 0], [0.7, 0.8, 0.5, 20, 0, 1]), []);
    // The box around both maps' squares: the gold one is further left and lower, the blue one risen.
    const gold = at(40, 80, 1, 0).split(' ').map(Number);
    const blue = at(140, 80, 0.5, 20).split(' ').map(Number);
    // Edges are rounded outward to whole pixels, so a map's partly covered border pixels are
    // cleared too.
    const [left, top] = [Math.floor(gold[0]!), Math.floor(blue[1]!)];
    // The gold one reaches past the canvas's bottom: what is cleared stays on the canvas.
    const [right, bottom] = [Math.ceil(blue[0]! + blue[2]!), Math.min(TALL, Math.ceil(gold[1]! + gold[3]!))];
    expect(layer.calls).toEqual([`clear ${left} ${top} ${right - left} ${bottom - top}`]);
  });

  it('clears once when the last map lands, then draws nothing while idle', () => {
    const { painter, layer } = painted();
    const landed = frame([0.5, 0.5, 1, 0, 0, 0], [0.5, 0.5, 1, 0, 0, 1]);
    // Nothing flies and nothing was drawn before, so the painter returns before it even sizes the
    // canvas.
    painter.paint(landed, []);
    expect(layer.calls).toEqual([]);
    painter.paint(frame([0.5, 0.5, 1, 0, 1, 0], [0.5, 0.5, 1, 0, 0, 1]), []);
    layer.calls.length = 0;
    // The first of these three paints clears what the flying map left and resets the remembered
    // area; the other two find it empty and return early.
    painter.paint(landed, []);
    painter.paint(landed, []);
    painter.paint(landed, []);
    expect(layer.calls).toHaveLength(1);
    expect(layer.calls[0]).toMatch(/^clear /);
  });

  it('paints each colour’s map once, filled in its camp’s colour and outlined', () => {
    const { painter, pictures } = painted();
    // The colours run 0, 1, 0. Both pictures are made on the first frame, and the later ones reuse
    // them because the pixel ratio stays the same.
    for (let i = 0; i < 3; i += 1) painter.paint(frame([0.5, 0.5, 1, 0, 1, i % 2]), []);
    const fit = africaFit({ x: 0, y: 0, width: PARTICLE_SIZE, height: PARTICLE_SIZE });
    // Pictures are drawn at the largest scale a map reaches, 1.5 × 1.1 = 1.65 pixels per layer
    // pixel, so a stamp is not enlarged beyond its picture.
    const k = RATIO * 1.1;
    const place = [k * fit.scale, 0, 0, k * fit.scale, k * (PAD + fit.dx), k * (PAD + fit.dy)].join(' ');
    // The matrix scales the stroke as well, so dividing by `fit.scale` cancels the fit: 3 × 1.65 =
    // 4.95 picture pixels, which a map at scale 1 shows as about 3 layer pixels. Half of that lies
    // outside the path, within the margin of 2.
    const outline = `stroke ${MvColors.background} ${3 / fit.scale} round`;
    expect(pictures.map((picture) => picture.calls)).toEqual([
      [`fill ${MvColors.gold} evenodd at ${place}`, outline],
      [`fill ${MvColors.blue} evenodd at ${place}`, outline],
    ]);
    expect(pictures[0]).toMatchObject({ width: Math.ceil(k * (PARTICLE_SIZE + 2 * PAD)) });
  });

  it('stamps what each picture becomes once drawn, made once per colour', () => {
    const made: string[][] = [];
    const { painter, layer } = painted(SCREEN_RATIO, LAYER, (picture) => {
      // Copies the log as it stands at the hand-over: two entries, fill and outline, prove that
      // the picture was finished before it was turned into an image.
      made.push([...(picture as ReturnType<typeof recordingCanvas>).calls]);
      return { ...picture, name: `${picture.name} bitmap` };
    });
    for (let i = 0; i < 3; i += 1) painter.paint(frame([0.5, 0.5, 1, 0, 1, i % 2]), []);
    expect(made.map((calls) => calls.length)).toEqual([2, 2]);
    // The second and third frames start with a clear, which is filtered out to leave the stamps.
    expect(
      layer.calls.filter((call) => call.startsWith('draw')).map((call) => call.split(' alpha')[0]),
    ).toEqual(['draw gold bitmap', 'draw blue bitmap', 'draw gold bitmap']);
  });

  it('draws nothing once its canvas is gone', () => {
    const { painter, layer } = painted();
    painter.attach(null);
    expect(() => painter.paint(frame([0.5, 0.5, 1, 0, 1, 0]), [0])).not.toThrow();
    expect(layer.calls).toEqual([]);
  });

  // Below the cap the screen's own ratio is used; from 1.5 up the canvas stays at 1.5. Its size on
  // the page is the same in each case.
  it.each([
    { screen: 1, drawn: 1 },
    { screen: 1.5, drawn: 1.5 },
    { screen: 2, drawn: PARTICLE_MAX_RATIO },
    { screen: 3, drawn: PARTICLE_MAX_RATIO },
  ])('draws at a $screen× screen’s ratio at $drawn×', ({ screen, drawn }) => {
    const { painter, layer } = painted(screen);
    painter.paint(frame([0.5, 0.5, 1, 0, 1, 0]), []);
    expect(layer).toMatchObject({
      width: Math.round(BOX.width * drawn),
      height: Math.round(BOX.height * drawn),
    });
    expect(layer.style.width).toBe(`${BOX.width}px`);
  });

  it.each([
    { width: 200, height: 100 },
    { width: 366, height: 325 },
    { width: 1000, height: 562 },
  ])('keeps every map on a canvas just as tall as their flights over a $width × $height layer', (size) => {
    const { painter, layer } = painted(SCREEN_RATIO, size);
    // Maps at every corner of each camp's start area, at every stage of their flight.
    const slots: number[][] = [];
    for (const { area } of Object.values(AFRICA_PARTICLE_CAMPS)) {
      for (const x of [area.left, area.right]) {
        for (const y of [area.top, area.bottom]) {
          // Fifty steps fall on every fourth of the 200 ages the painter samples for its reach.
          // Opacity is fixed at 1 so that ages at which a map has faded are measured too.
          for (let step = 0; step <= 50; step += 1) {
            const look = particleLook((PARTICLE_LIFE_S * step) / 50);
            slots.push([x, y, look.scale, look.rise, 1, 0]);
          }
        }
      }
    }
    painter.paint(frame(...slots), []);
    // This is the painter's first frame, which sizes the canvas instead of clearing it, so each
    // entry is a stamp and ends in x, y, width and height.
    const squares = layer.calls.map((call) => call.split(' ').slice(-4).map(Number));
    const reach = {
      left: Math.min(...squares.map(([x]) => x!)),
      top: Math.min(...squares.map(([, y]) => y!)),
      right: Math.max(...squares.map(([x, , w]) => x! + w!)),
      bottom: Math.max(...squares.map(([, y, , h]) => y! + h!)),
    };
    // Inside the canvas, and no more than two pixels short of its top and bottom.
    const slack = 3 * RATIO;
    expect(reach.left).toBeGreaterThanOrEqual(0);
    expect(reach.top).toBeGreaterThanOrEqual(0);
    expect(reach.right).toBeLessThanOrEqual(layer.width);
    expect(reach.bottom).toBeLessThanOrEqual(layer.height);
    expect(Math.max(reach.top, layer.height - reach.bottom)).toBeLessThan(slack);
    // Across, it spans the layer and a map's width more on each side.
    expect(layer.style).toMatchObject({
      left: `${-CANVAS_SIDE}px`,
      width: `${size.width + 2 * CANVAS_SIDE}px`,
    });
  });

  it('follows its layer: a new size moves and resizes the canvas, and maps are drawn in its place', () => {
    const size = { width: 200, height: 100 };
    const { painter, layer } = painted(SCREEN_RATIO, size);
    const slot = [0.5, 0.8, 1, 0, 1, 0];
    painter.paint(frame(slot), []);
    // First the height changes alone, then the width, so a resize that watched just one of them
    // would be caught.
    for (const next of [
      { width: 200, height: 140 },
      { width: 260, height: 140 },
    ]) {
      Object.assign(size, next);
      layer.calls.length = 0;
      painter.paint(frame(slot), []);
      const box = particleCanvasBox(next);
      expect(layer).toMatchObject({
        width: Math.round(box.width * RATIO),
        height: Math.round(box.height * RATIO),
        style: {
          width: `${box.width}px`,
          height: `${box.height}px`,
          left: `${box.left}px`,
          top: `${box.top}px`,
        },
      });
      // On the page the map stays at its place in the layer, whatever the canvas's own place.
      const [x, y] = layer.calls.at(-1)!.split(' ').slice(-4).map(Number);
      expect(box.left + x! / RATIO).toBeCloseTo(0.5 * next.width - (PARTICLE_SIZE / 2 + PAD));
      expect(box.top + y! / RATIO).toBeCloseTo(0.8 * next.height - (PARTICLE_SIZE / 2 + PAD));
    }
  });
});
