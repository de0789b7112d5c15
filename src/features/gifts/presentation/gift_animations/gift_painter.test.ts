/**
 * @jest-environment ./jest/skia_env.js
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { SkSurface, SkTypeface, SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { MvCurves } from '@/core/theme/mv_curves';
import { appLocalizations } from '@/l10n/app_localizations';
import { CauriRain } from './cauri_rain';
import { GiftAnimationController, GiftCombo } from './gift_animation_controller';
import { repeatOf, showOf } from '@test/fixtures/gift_shows';
import { seededRandom } from '@test/fixtures/seeded_random';

// Real CanvasKit: the painter draws into a raster surface whose pixels are read back.
require('@shopify/react-native-skia/jestSetup.js');
const { Skia, AlphaType, ColorType, PaintStyle } =
  require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
const { CaptionText, GiftPainter, PILL_PICTURES } =
  require('./gift_painter') as typeof import('./gift_painter');

const W = 390;
const H = 844;

const faces: SkTypeface[] = [];

function interFonts(): SkTypefaceFontProvider {
  const provider = Skia.TypefaceFontProvider.Make();
  faces.length = 0;
  for (const weight of ['500Medium', '800ExtraBold']) {
    const file = path.join(
      __dirname,
      '../../../../../node_modules/@expo-google-fonts/inter',
      weight,
      `Inter_${weight}.ttf`,
    );
    const face = Skia.Typeface.MakeFreeTypeFaceFromData(
      Skia.Data.fromBytes(new Uint8Array(readFileSync(file))),
    );
    provider.registerFont(face!, 'Inter');
    faces.push(face!);
  }
  return provider;
}

function painterFor(controller: GiftAnimationController) {
  return new GiftPainter(controller, {
    dataSaver: false,
    textScale: 1,
    caption: (show) => appLocalizations.giftsFullscreenFrom(show.senderName, show.receiverName),
    comboLabel: (count) => appLocalizations.giftCombo(count),
    fonts: interFonts(),
    labelFace: faces[1]!,
    pixelRatio: 1,
  });
}

function frame(surface: SkSurface, paint: (canvas: ReturnType<SkSurface['getCanvas']>) => void) {
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  paint(canvas);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, {
    width: W,
    height: H,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  })!;
  return (x: number, y: number) => {
    const i = (Math.round(y) * W + Math.round(x)) * 4;
    return Array.from(pixels.slice(i, i + 4));
  };
}

/** The heaviest frame the limits allow: two heavy runs, four light ones, a full pool and three pills. */
function worstCase() {
  const controller = new GiftAnimationController({ rain: new CauriRain({ random: seededRandom(3) }) });
  const fullscreen = showOf('fullscreen', {
    tierName: 'Niani',
    qty: 2,
    historyText: 'Reine du Mandé',
    figureKey: 'niale_foroudji',
  });
  const morph = showOf('morph', { figureKey: 'tiramba' });
  controller.play(fullscreen);
  controller.play(morph, { anchor: { x: 0.73, y: 0.3 } });
  const light = [
    showOf('bounce', { senderId: 'a' }),
    showOf('unknown', { senderId: 'b' }),
    showOf('multiply', { senderId: 'c', priceXof: 25000 }),
    showOf('bounce', { senderId: 'd' }),
  ];
  light.forEach((show, i) => controller.play(show, { anchor: { x: 0.2 + 0.2 * i, y: 0.8 } }));
  controller.advance(0);
  controller.advance(0.5);
  for (const show of light.slice(0, 3)) controller.play(repeatOf(show));
  controller.play(repeatOf(light[0]!));
  controller.play(repeatOf(light[0]!));
  controller.play(repeatOf(light[0]!));
  controller.advance(0.5);
  return { controller, fullscreen, morph, light };
}

function near(actual: number[], expected: number[], tolerance = 3): boolean {
  return actual.every((value, i) => Math.abs(value - expected[i]!) <= tolerance);
}

const GOLD = [0xf2, 0xc1, 0x4e, 255];
const CARD = [0x16, 0x14, 0x20, 255];

describe('painting a worst-case frame', () => {
  it('draws the scrim, the figurines, the caption, the shells and the pills', () => {
    const { controller } = worstCase();
    expect(controller.runs).toHaveLength(6);
    expect(controller.rain.shells.filter((s) => s.active && s.age >= 0)).toHaveLength(48);
    expect([...controller.combos.values()].filter((c) => c.count > 1)).toHaveLength(3);
    const surface = Skia.Surface.Make(W, H)!;
    const painter = painterFor(controller);
    const at = frame(surface, (canvas) => painter.paint(canvas, W, H));

    // The scrim alone: night at 0.82 (a full-screen run at 1 s is fully in).
    expect(near(at(4, 4), [0x0b, 0x0a, 0x12, Math.round(0.82 * 255)])).toBe(true);
    // The silhouette's head, gold, at the centre of the full-screen box (38 % of the height).
    const box = 0.62 * W;
    const s = Math.min(box / 40, box / 48);
    expect(at(W / 2, 0.38 * H - 24 * s + 9 * s)).toEqual(GOLD);
    // The caption card below the box, and its laid-out text kept on the run.
    const caption = controller.runs.find((run) => run.show.animation === 'fullscreen')!.caption!;
    expect(caption).toBeInstanceOf(CaptionText);
    const cardTop = 0.38 * H + box / 2 + 16 - 12;
    expect(at((W - caption.width) / 2 - 6, cardTop + 4)).toEqual(CARD);
    // Three lines: the tier with its quantity, the history line, and "Offert par …".
    expect((caption as InstanceType<typeof CaptionText>).lines).toBe(3);
    // Some shell and some pill are painted: gold pixels near the light runs' row.
    let goldNearPills = 0;
    for (let x = 0; x < W; x += 1) if (near(at(x, 0.8 * H + 84), GOLD, 40)) goldNearPills += 1;
    expect(goldNearPills).toBeGreaterThan(0);

    controller.clear();
    const cleared = frame(surface, (canvas) => painter.paint(canvas, W, H));
    for (const [x, y] of [
      [4, 4],
      [W / 2, 0.38 * H],
      [W / 2, 0.8 * H],
    ] as const) {
      expect(cleared(x, y)).toEqual([0, 0, 0, 0]);
    }
  });

  it('draws a decoded figurine instead of the silhouette once the controller holds it', () => {
    const controller = new GiftAnimationController();
    controller.play(showOf('morph', { figureKey: 'tiramba' }), { anchor: { x: 0.5, y: 0.5 } });
    controller.advance(0);
    controller.advance(1.8);
    const red = Skia.Surface.Make(400, 600)!;
    red.getCanvas().clear(Skia.Color('#FF0000'));
    controller.images.set('tiramba', red.makeImageSnapshot());
    const surface = Skia.Surface.Make(W, H)!;
    const at = frame(surface, (canvas) => painterFor(controller).paint(canvas, W, H));
    // At 1.8 s the figurine sits on its anchor at full size: 120 high, 80 wide.
    expect(at(W / 2, H / 2)).toEqual([255, 0, 0, 255]);
    expect(at(W / 2 + 38, H / 2 + 58)).toEqual([255, 0, 0, 255]);
    expect(at(W / 2 + 44, H / 2)[0]).toBeLessThan(255);
  });
});

describe('a combo pill', () => {
  /** A controller holding one pill of `count`, `since` seconds after its last hit, and nothing else. */
  function pillOnly(count: number, since: number) {
    const controller = new GiftAnimationController();
    const combos = controller.combos as Map<string, InstanceType<typeof GiftCombo>>;
    combos.set('k', new GiftCombo({ x: 0.5, y: 0.3 }, count, controller.clock - since));
    return controller;
  }

  /** The pill as shapes and text, centred at its place, at `scale`, faded as one to `fade`. */
  function shapes(canvas: ReturnType<SkSurface['getCanvas']>, count: number, scale: number, fade: number) {
    const font = Skia.Font(faces[1]!, 22);
    const text = appLocalizations.giftCombo(count);
    const { ascent, descent } = font.getMetrics();
    const width = font.getTextWidth(text);
    const height = descent - ascent;
    const color = Skia.Color(count < 5 ? '#F2C14E' : '#FFD979');
    const layer = Skia.Paint();
    layer.setAlphaf(fade);
    canvas.saveLayer(layer);
    canvas.translate(W / 2, 0.3 * H + 84);
    canvas.scale(scale, scale);
    const rrect = {
      rect: { x: -(width + 20) / 2, y: -(height + 6) / 2, width: width + 20, height: height + 6 },
      rx: 999,
      ry: 999,
    };
    const fill = Skia.Paint();
    fill.setAntiAlias(true);
    fill.setColor(Skia.Color('#0B0A12'));
    fill.setAlphaf(0.78);
    canvas.drawRRect(rrect, fill);
    const border = Skia.Paint();
    border.setAntiAlias(true);
    border.setStyle(PaintStyle.Stroke);
    border.setStrokeWidth(1.5);
    border.setColor(color);
    canvas.drawRRect(rrect, border);
    const ink = Skia.Paint();
    ink.setAntiAlias(true);
    ink.setColor(color);
    canvas.drawText(text, -width / 2, -height / 2 - ascent, ink, font);
    canvas.restore();
  }

  /** The box of the pill's band that holds ink (alpha over a quarter): left, top, right, bottom. */
  function inkBox(read: (x: number, y: number) => number[]) {
    const box = [Infinity, Infinity, -Infinity, -Infinity];
    for (let y = 0.3 * H + 40; y < 0.3 * H + 130; y += 1) {
      for (let x = W / 2 - 90; x < W / 2 + 90; x += 1) {
        if (read(x, y)[3]! <= 64) continue;
        box[0] = Math.min(box[0]!, x);
        box[1] = Math.min(box[1]!, y);
        box[2] = Math.max(box[2]!, x);
        box[3] = Math.max(box[3]!, y);
      }
    }
    return box;
  }

  /** Channel differences between two frames over the pill's band, sorted. */
  function differences(a: (x: number, y: number) => number[], b: (x: number, y: number) => number[]) {
    const all: number[] = [];
    for (let y = 0.3 * H + 40; y < 0.3 * H + 130; y += 1) {
      for (let x = W / 2 - 90; x < W / 2 + 90; x += 1) {
        const [p, q] = [a(x, y), b(x, y)];
        for (let c = 0; c < 4; c += 1) all.push(Math.abs(p[c]! - q[c]!));
      }
    }
    return all.sort((m, n) => m - n);
  }

  it.each([
    ['at rest', 2, 0.5, 1],
    ['as it pops in', 3, 0.06, 1],
    ['fading out, bright from five', 5, 1.35, 0.5],
  ])('draws its fill, border and label at its pop and fade: %s', (_, count, since, fade) => {
    const surface = Skia.Surface.Make(W, H)!;
    const controller = pillOnly(count, since);
    const painter = painterFor(controller);
    const drawn = frame(surface, (canvas) => painter.paint(canvas, W, H));
    const expected = frame(surface, (canvas) => shapes(canvas, count, popScale(since), fade));
    // Stamped from its picture: the same place and size to a pixel, and the same pixels but for
    // the resampled edges of its border and glyphs.
    const [box, want] = [inkBox(drawn), inkBox(expected)];
    box.forEach((edge, i) => expect(Math.abs(edge - want[i]!)).toBeLessThanOrEqual(1));
    const diff = differences(drawn, expected);
    expect(diff.reduce((sum, d) => sum + d, 0) / diff.length).toBeLessThan(2.5);
    expect(diff[Math.floor(diff.length * 0.95)]).toBeLessThanOrEqual(2);
    expect(
      differences(
        drawn,
        frame(surface, () => undefined),
      ).at(-1),
    ).toBeGreaterThan(100);
  });
});

describe('the pills’ pictures', () => {
  /** Live pills of these counts, side by side, and how many pictures painting them makes. */
  function pills() {
    const controller = new GiftAnimationController();
    const combos = controller.combos as Map<string, InstanceType<typeof GiftCombo>>;
    const painter = painterFor(controller);
    const surface = Skia.Surface.Make(W, H)!;
    const made = jest.spyOn(Skia.Surface, 'Make');
    const show = (...counts: number[]) => {
      combos.clear();
      counts.forEach((count, i) =>
        combos.set(`k${i}`, new GiftCombo({ x: 0.5, y: 0.1 + (i % 20) * 0.04 }, count, controller.clock)),
      );
      const before = made.mock.calls.length;
      frame(surface, (canvas) => painter.paint(canvas, W, H));
      return made.mock.calls.length - before;
    };
    return { show, combos, restore: () => made.mockRestore() };
  }

  it('pictures a text once for every pill that shows it, and not again from frame to frame', () => {
    const { show, restore } = pills();
    expect(show(2, 2, 2)).toBe(1);
    expect(show(2, 2, 2)).toBe(0);
    expect(show(2, 3)).toBe(1);
    restore();
  });

  it('keeps the last ones made, and never lets go of one on show', () => {
    const { show, restore } = pills();
    const many = Array.from({ length: PILL_PICTURES + 4 }, (_, i) => i + 2);
    expect(show(...many)).toBe(many.length);
    // All of them still shown: drawn again from their pictures, none let go.
    expect(show(...many)).toBe(0);
    // Once they are gone, a new text makes room: the oldest go, the newest stay.
    expect(show(100)).toBe(1);
    expect(show(many.at(-1)!)).toBe(0);
    expect(show(many[0]!)).toBe(1);
    restore();
  });
});

/** The pill's scale `since` seconds after its hit: from 1.6 down to 1 on the pop curve. */
function popScale(since: number): number {
  const { Easing } = require('react-native') as typeof import('react-native');
  return 1.6 - 0.6 * Easing.bezier(...MvCurves.pop)(Math.min(1, since / 0.25));
}
