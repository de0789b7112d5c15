import { Easing } from 'react-native';

import {
  FilterMode,
  FontWeight,
  MipmapMode,
  PaintStyle,
  Skia,
  TextAlign,
  type SkCanvas,
  type SkColor,
  type SkFont,
  type SkHostRect,
  type SkImage,
  type SkPaint,
  type SkParagraph,
  type SkParagraphBuilder,
  type SkTypeface,
  type SkTypefaceFontProvider,
} from '@/core/platform/painting';

import { MvColors } from '@/core/theme/mv_colors';
import { MvCurves } from '@/core/theme/mv_curves';
import type { GiftShow } from '@/features/gifts/domain/gift_animation_queue';
import { paintFigureSilhouette } from '@/features/gifts/presentation/figurine/paint_figure_silhouette';
import type { GiftAnimationController, GiftCombo, GiftRun, GiftText } from './gift_animation_controller';
import { figurineKeyOf } from './figurine_key';
import { SkiaCauriPen } from './skia_cauri_pen';

export interface GiftPainterOptions {
  /** Figurines from the packaged images of their keys, never from the network. */
  readonly dataSaver: boolean;
  /** The platform's text scaling. */
  readonly textScale: number;
  /** "Offert par …" under a full-screen figurine. */
  readonly caption: (show: GiftShow) => string;
  /** "×N" on a combo pill. */
  readonly comboLabel: (count: number) => string;
  /** The registered "Inter" faces; without them texts are laid out with none. */
  readonly fonts: SkTypefaceFontProvider | null;
  /** Inter ExtraBold, for the combo pills. */
  readonly labelFace: SkTypeface | null;
  /** The surface's pixels per logical pixel, at which the pills are pictured. */
  readonly pixelRatio: number;
}

const FONT = ['Inter'];
// The animation library's curves would bring that library into the start with this painter's
// script: react-native's own easing computes the same curves from the same points.
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const emphasized = Easing.bezier(...MvCurves.emphasized);
const popCurve = Easing.bezier(...MvCurves.pop);
const TAU = Math.PI * 2;

/** The full-screen caption, laid out once per run. */
export class CaptionText implements GiftText {
  readonly width: number;
  readonly height: number;
  readonly lines: number;

  constructor(readonly paragraph: SkParagraph) {
    this.width = paragraph.getMaxWidth();
    this.height = paragraph.getHeight();
    this.lines = paragraph.getLineMetrics().length;
  }

  dispose(): void {
    this.paragraph.dispose();
  }
}

/**
 * A combo pill with its "×N", pictured at the biggest it pops to and stamped: a frame draws one
 * image per pill, not two shapes and a text at a new scale (which had the painting library
 * shape and raster the glyphs again at each size).
 */
export class PillLabel implements GiftText {
  constructor(
    /** The picture's size at rest, in logical pixels: the pill and the room for its border. */
    readonly width: number,
    readonly height: number,
    /** The painter's, shared by every pill of this text; none without the face. */
    readonly image: SkImage | null,
  ) {}

  // The picture is the painter's, and outlives the pill.
  dispose(): void {}
}

/** The pill's size as it pops in, shrinking to 1 at rest. */
const PILL_POP = 1.6;
/** Room around the pill for half its border and the border's smoothed edge. */
const PILL_MARGIN = 1.5;
/**
 * Pictures kept for reuse: the senders of a storm count up side by side, so pills of a few
 * texts show at once, and each text is pictured once (picturing one costs far more than
 * stamping it).
 */
export const PILL_PICTURES = 16;

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/**
 * Paints one frame of a controller: the rain, then each run by kind, then the combo pills.
 * Paints, rectangles and laid-out texts are made once and reused from frame to frame.
 */
export class GiftPainter {
  private readonly pen = new SkiaCauriPen();
  private readonly pill: SkPaint;
  private readonly pillBorder: SkPaint;
  private readonly layer: SkPaint;
  private readonly image: SkPaint;
  private readonly captionCard: SkPaint;
  private readonly scrim: SkPaint;
  private readonly glow: SkPaint;
  private readonly rect: SkHostRect = Skia.XYWHRect(0, 0, 0, 0);
  private readonly source: SkHostRect = Skia.XYWHRect(0, 0, 0, 0);
  private readonly colors: { readonly [name: string]: SkColor };
  private readonly labelFont: SkFont | null;
  /** The pills' pictures by text, least recently asked for first. */
  private readonly pictures = new Map<string, PillLabel>();

  constructor(
    private readonly controller: GiftAnimationController,
    private readonly options: GiftPainterOptions,
  ) {
    this.colors = {
      gold: Skia.Color(MvColors.gold),
      goldBright: Skia.Color(MvColors.goldBright),
      ivory: Skia.Color(MvColors.textPrimary),
      grey: Skia.Color(MvColors.textSecondary),
      night: Skia.Color(MvColors.background),
    };
    this.pill = this.fill(MvColors.background);
    this.pill.setAlphaf(0.78);
    this.pillBorder = this.fill(MvColors.gold);
    this.pillBorder.setStyle(PaintStyle.Stroke);
    this.pillBorder.setStrokeWidth(1.5);
    this.layer = Skia.Paint();
    this.image = Skia.Paint();
    this.image.setAntiAlias(true);
    this.captionCard = this.fill(MvColors.containerLow);
    this.scrim = this.fill(MvColors.background);
    this.glow = this.fill(MvColors.gold);
    this.labelFont = options.labelFace === null ? null : Skia.Font(options.labelFace, 22 * options.textScale);
  }

  paint(canvas: SkCanvas, width: number, height: number): void {
    const controller = this.controller;
    this.pen.canvas = canvas;
    controller.rain.paint(this.pen, width, height);
    this.pen.flush();
    // Shells of consecutive flights and bounces go out together, before any heavier scene.
    for (const run of controller.runs) {
      const ax = run.anchor.x * width;
      const ay = run.anchor.y * height;
      if (run.elapsed < 0) {
        this.flight(run, ax, ay, width, height);
        continue;
      }
      switch (run.show.animation) {
        case 'bounce':
        case 'unknown':
          this.bounce(run.elapsed, ax, ay);
          break;
        case 'morph':
          this.pen.flush();
          this.morph(canvas, run, ax, ay);
          break;
        case 'fullscreen':
          this.pen.flush();
          this.fullscreen(canvas, run, width, height);
          break;
        case 'multiply':
          // Its shells are the rain.
          break;
      }
    }
    this.pen.flush();
    for (const combo of controller.combos.values()) {
      if (combo.count > 1) this.combo(canvas, combo, width, height);
    }
    this.pen.canvas = null;
  }

  private flight(run: GiftRun, ax: number, ay: number, width: number, height: number): void {
    const origin = run.origin!;
    const t = clamp01(run.elapsed / 0.42 + 1);
    const e = emphasized(t);
    const x0 = origin.x * width;
    const y0 = origin.y * height;
    const bend = x0 > ax ? -0.15 * width : 0.15 * width;
    const x1 = (x0 + ax) / 2 + bend;
    const y1 = Math.min(y0, ay) - 0.15 * height;
    const u = 1 - e;
    const x = u * u * x0 + 2 * u * e * x1 + e * e * ax;
    const y = u * u * y0 + 2 * u * e * y1 + e * e * ay;
    const h = 28 + 16 * e;
    this.pen.cauri(x, y, (h * 24) / 28, h, e * 3 * Math.PI, 1, true);
  }

  private bounce(a: number, ax: number, ay: number): void {
    const v = clamp01(a / 0.8);
    let scale: number;
    let offset: number;
    if (v < 0.5) {
      const w = v / 0.5;
      scale = 0.4 + 0.7 * w;
      offset = 40 - 56 * w;
    } else if (v < 0.7) {
      const d = (v - 0.5) / 0.2;
      scale = 1.1 - 0.12 * d;
      offset = -16 + 20 * d;
    } else {
      const d = (v - 0.7) / 0.3;
      scale = 0.98 + 0.02 * d;
      offset = 4 - 4 * d;
    }
    const opacity = clamp01(v / 0.5) * (a < 1.1 ? 1 : clamp01(1 - (a - 1.1) / 0.3));
    const h = 96 * scale;
    this.pen.cauri(ax, ay + offset, (h * 24) / 28, h, 0, opacity, true);
  }

  private morph(canvas: SkCanvas, run: GiftRun, ax: number, ay: number): void {
    const a = run.elapsed;
    if (a < 1.0) {
      const v = clamp01(a);
      let scale: number;
      let angle: number;
      let opacity: number;
      if (v < 0.6) {
        scale = 1 + 0.5 * v;
        angle = (v / 0.6) * 0.26;
        opacity = 1;
      } else {
        const c = (v - 0.6) / 0.4;
        scale = 1.3 * (1 - c);
        angle = 0.26 + 1.31 * c;
        opacity = 1 - c;
      }
      this.pen.cauri(ax, ay, 77 * scale, 90 * scale, angle, opacity, true);
      // Under the glow and the figurine.
      this.pen.flush();
    }
    const u = clamp01(a / 1.8);
    if (u < 0.55) return;
    let offset: number;
    let scale: number;
    if (u < 0.8) {
      const d = (u - 0.55) / 0.25;
      offset = 40 - 46 * d;
      scale = 1.12 * d;
    } else {
      const e = (u - 0.8) / 0.2;
      offset = -6 + 6 * e;
      scale = 1.12 - 0.12 * e;
    }
    const fade = a < 2.2 ? 1 : clamp01(1 - (a - 2.2) / 0.4);
    const cy = ay + offset;
    this.glow.setAlphaf(((Math.sin((a * TAU) / 1.6) * 0.5 + 0.5) * 0.15 + 0.1) * fade);
    canvas.drawCircle(ax, cy, 70 * scale, this.glow);
    const side = 120 * scale;
    this.figure(canvas, run.show, ax - side / 2, cy - side / 2, side, fade);
  }

  private fullscreen(canvas: SkCanvas, run: GiftRun, width: number, height: number): void {
    const a = run.elapsed;
    const enter = clamp01(a / 0.35);
    const out = a < 2.5 ? 0 : clamp01((a - 2.5) / 0.5);
    const visibility = enter * (1 - out);
    const box = 0.62 * Math.min(width, height);
    const pop = easeOutBack(enter);
    this.scrim.setAlphaf(0.82 * visibility);
    canvas.drawPaint(this.scrim);
    const cx = width / 2;
    const cy = 0.38 * height - 60 * out;
    this.glow.setAlphaf(0.18 * visibility);
    canvas.drawCircle(cx, cy, 0.55 * box * pop, this.glow);
    const side = box * pop;
    this.figure(canvas, run.show, cx - side / 2, cy - side / 2, side, visibility);
    run.caption ??= this.caption(run.show, width - 72);
    const caption = run.caption as CaptionText;
    const x = (width - caption.width) / 2;
    const y = cy + box / 2 + 16;
    this.withOpacity(canvas, visibility, () => {
      canvas.drawRRect(
        {
          rect: { x: x - 12, y: y - 12, width: caption.width + 24, height: caption.height + 24 },
          rx: 16,
          ry: 16,
        },
        this.captionCard,
      );
      caption.paragraph.paint(canvas, x, y);
    });
  }

  private combo(canvas: SkCanvas, combo: GiftCombo, width: number, height: number): void {
    const d = this.controller.clock - combo.lastHit;
    if (d > 1.45) return;
    const pop = popCurve(clamp01(d / 0.25));
    const fade = d < 1.25 ? 1 : clamp01((1.45 - d) / 0.2);
    combo.label ??= this.label(combo.count);
    const label = combo.label as PillLabel;
    if (label.image === null) return;
    const scale = PILL_POP - (PILL_POP - 1) * pop;
    const w = label.width * scale;
    const h = label.height * scale;
    this.source.setXYWH(0, 0, label.image.width(), label.image.height());
    this.rect.setXYWH(combo.anchor.x * width - w / 2, combo.anchor.y * height + 84 - h / 2, w, h);
    this.image.setAlphaf(fade);
    canvas.drawImageRectOptions(
      label.image,
      this.source,
      this.rect,
      FilterMode.Linear,
      MipmapMode.None,
      this.image,
    );
  }

  /** The figurine, or the silhouette until its image is decoded, in a square at `opacity`. */
  private figure(
    canvas: SkCanvas,
    show: GiftShow,
    left: number,
    top: number,
    side: number,
    opacity: number,
  ): void {
    if (side <= 0 || opacity <= 0) return;
    this.rect.setXYWH(left, top, side, side);
    const image = this.controller.images.get(figurineKeyOf(show, this.options.dataSaver));
    if (!image) {
      paintFigureSilhouette(canvas, this.rect, { opacity });
      return;
    }
    const iw = image.width();
    const ih = image.height();
    const scale = Math.min(side / iw, side / ih);
    const w = iw * scale;
    const h = ih * scale;
    this.source.setXYWH(0, 0, iw, ih);
    this.rect.setXYWH(left + (side - w) / 2, top + (side - h) / 2, w, h);
    this.image.setAlphaf(opacity);
    canvas.drawImageRectOptions(
      image,
      this.source,
      this.rect,
      FilterMode.Linear,
      MipmapMode.Linear,
      this.image,
    );
  }

  private withOpacity(canvas: SkCanvas, opacity: number, draw: () => void): void {
    if (opacity <= 0) return;
    if (opacity >= 1) {
      draw();
      return;
    }
    this.layer.setAlphaf(opacity);
    canvas.saveLayer(this.layer);
    draw();
    canvas.restore();
  }

  private caption(show: GiftShow, maxWidth: number): CaptionText {
    const scale = this.options.textScale;
    const builder = Skia.ParagraphBuilder.Make(
      { textAlign: TextAlign.Center, textStyle: { color: this.colors.ivory, fontFamilies: FONT } },
      this.options.fonts ?? undefined,
    );
    const line = (text: string, color: SkColor, size: number, weight: FontWeight) => {
      builder.pushStyle({
        color,
        fontFamilies: FONT,
        fontSize: size * scale,
        fontStyle: { weight },
        heightMultiplier: 1.3,
      });
      builder.addText(text);
      builder.pop();
    };
    line(
      show.qty >= 2 ? `${show.tierName} ×${show.qty}` : show.tierName,
      this.colors.gold!,
      26,
      FontWeight.ExtraBold,
    );
    if (show.historyText !== null) line(`\n${show.historyText}`, this.colors.ivory!, 15, FontWeight.Normal);
    line(`\n${this.options.caption(show)}`, this.colors.grey!, 12, FontWeight.Normal);
    return new CaptionText(this.build(builder, Math.max(0, maxWidth)));
  }

  /** Lets go of the pills' pictures; a painter is not used once disposed. */
  dispose(): void {
    for (const label of this.pictures.values()) label.image?.dispose();
    this.pictures.clear();
  }

  /** The pill of `count`, pictured once per text while it is in use or among the last made. */
  private label(count: number): PillLabel {
    const text = this.options.comboLabel(count);
    const kept = this.pictures.get(text);
    this.pictures.delete(text);
    const label = kept ?? this.picture(text, count);
    this.pictures.set(text, label);
    if (this.pictures.size > PILL_PICTURES) {
      // By text: a pill whose count just moved has no label yet, but may show this frame.
      const shown = new Set([text]);
      for (const combo of this.controller.combos.values()) {
        if (combo.count > 1) shown.add(this.options.comboLabel(combo.count));
      }
      for (const [oldText, old] of this.pictures) {
        if (this.pictures.size <= PILL_PICTURES) break;
        if (shown.has(oldText)) continue;
        old.image?.dispose();
        this.pictures.delete(oldText);
      }
    }
    return label;
  }

  /** The pill: its fill, its border and its label, gold and brighter from five. */
  private picture(text: string, count: number): PillLabel {
    const font = this.labelFont;
    if (font === null) return new PillLabel(0, 0, null);
    const { ascent, descent } = font.getMetrics();
    const textWidth = font.getTextWidth(text);
    const pillWidth = textWidth + 20;
    const pillHeight = descent - ascent + 6;
    const width = pillWidth + 2 * PILL_MARGIN;
    const height = pillHeight + 2 * PILL_MARGIN;
    const k = PILL_POP * this.options.pixelRatio;
    const surface = Skia.Surface.Make(Math.ceil(width * k), Math.ceil(height * k));
    if (surface === null) return new PillLabel(width, height, null);
    const canvas = surface.getCanvas();
    canvas.scale(k, k);
    const pill = {
      rect: { x: PILL_MARGIN, y: PILL_MARGIN, width: pillWidth, height: pillHeight },
      rx: 999,
      ry: 999,
    };
    const color = count < 5 ? this.colors.gold! : this.colors.goldBright!;
    canvas.drawRRect(pill, this.pill);
    this.pillBorder.setColor(color);
    canvas.drawRRect(pill, this.pillBorder);
    const blob = Skia.TextBlob.MakeFromText(text, font);
    const ink = Skia.Paint();
    ink.setAntiAlias(true);
    ink.setColor(color);
    canvas.drawTextBlob(blob, PILL_MARGIN + 10, PILL_MARGIN + 3 - ascent, ink);
    const image = surface.makeImageSnapshot();
    blob.dispose();
    ink.dispose();
    surface.dispose();
    return new PillLabel(width, height, image);
  }

  /** Laid out as wide as its longest line, up to `maxWidth`, so that centring is exact. */
  private build(builder: SkParagraphBuilder, maxWidth: number): SkParagraph {
    const paragraph = builder.build();
    builder.dispose();
    paragraph.layout(maxWidth);
    const natural = Math.min(Math.ceil(paragraph.getMaxIntrinsicWidth()), maxWidth);
    if (natural !== maxWidth) paragraph.layout(natural);
    return paragraph;
  }

  private fill(color: string): SkPaint {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(Skia.Color(color));
    return paint;
  }
}
