import {
  PaintStyle,
  Skia,
  StrokeCap,
  type SkCanvas,
  type SkHostRect,
  type SkPaint,
  type SkPath,
} from '@shopify/react-native-skia';

import {
  CAURI_DESIGN_HEIGHT,
  CAURI_DESIGN_WIDTH,
  CAURI_SHELL,
  CAURI_SLIT,
  CAURI_TEETH_PATH,
  CAURI_TEETH_WIDTH,
} from '@/core/widgets/brand/cauri_geometry';
import { MvColors } from '@/core/theme/mv_colors';
import type { CauriPen } from './cauri_rain';

const DEGREES = 180 / Math.PI;

/** Cowries on a Skia canvas, with paints and paths made once; set `canvas` before each frame. */
export class SkiaCauriPen implements CauriPen {
  canvas: SkCanvas | null = null;
  private readonly shell: SkPaint;
  private readonly outline: SkPaint;
  private readonly slit: SkPaint;
  private readonly teethPaint: SkPaint;
  private readonly teethPath: SkPath;
  private readonly oval: SkHostRect;

  constructor() {
    this.shell = Skia.Paint();
    this.shell.setAntiAlias(true);
    this.shell.setColor(Skia.Color(MvColors.gold));
    this.outline = stroke(MvColors.goldDeep, CAURI_SHELL.outline);
    this.slit = stroke(MvColors.goldDeep, CAURI_SLIT.width);
    this.slit.setStrokeCap(StrokeCap.Round);
    this.teethPaint = stroke(MvColors.goldDeep, CAURI_TEETH_WIDTH);
    this.teethPath = Skia.Path.MakeFromSVGString(CAURI_TEETH_PATH)!;
    this.oval = Skia.XYWHRect(
      CAURI_SHELL.cx - CAURI_SHELL.rx,
      CAURI_SHELL.cy - CAURI_SHELL.ry,
      CAURI_SHELL.rx * 2,
      CAURI_SHELL.ry * 2,
    );
  }

  cauri(
    centerX: number,
    centerY: number,
    width: number,
    height: number,
    rotation: number,
    opacity: number,
    teeth: boolean,
  ): void {
    const canvas = this.canvas;
    if (canvas === null || opacity <= 0 || width <= 0 || height <= 0) return;
    this.shell.setAlphaf(opacity);
    this.outline.setAlphaf(opacity);
    this.slit.setAlphaf(opacity);
    canvas.save();
    canvas.translate(centerX, centerY);
    if (rotation !== 0) canvas.rotate(rotation * DEGREES, 0, 0);
    canvas.scale(width / CAURI_DESIGN_WIDTH, height / CAURI_DESIGN_HEIGHT);
    canvas.translate(-CAURI_DESIGN_WIDTH / 2, -CAURI_DESIGN_HEIGHT / 2);
    canvas.drawOval(this.oval, this.shell);
    canvas.drawOval(this.oval, this.outline);
    canvas.drawLine(CAURI_SLIT.x, CAURI_SLIT.y1, CAURI_SLIT.x, CAURI_SLIT.y2, this.slit);
    if (teeth) {
      this.teethPaint.setAlphaf(opacity);
      canvas.drawPath(this.teethPath, this.teethPaint);
    }
    canvas.restore();
  }
}

function stroke(color: string, width: number): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setColor(Skia.Color(color));
  return paint;
}
