/*
 * Draws the fallback figure on a Skia canvas from the same geometry as the SVG view. The paints
 * and parsed paths are built by the first call and kept in one module variable for later ones.
 * Because they are shared, each call sets its own opacity on them before it draws.
 */
import {
  PaintStyle,
  Skia,
  type SkCanvas,
  type SkPaint,
  type SkPath,
  type SkRect,
} from '@/core/platform/painting';

import { MvColors } from '@/core/theme/mv_colors';
import {
  FIGURE_BODY_PATH,
  FIGURE_HEAD,
  FIGURE_SHAFT,
  FIGURE_SPEAR_HEAD_PATH,
  figureFit,
} from './figure_silhouette_geometry';

interface SilhouettePaints {
  readonly figureFill: SkPaint;
  readonly figureStaff: SkPaint;
  readonly ivoryFill: SkPaint;
  readonly body: SkPath;
  readonly spearHead: SkPath;
}

let shared: SilhouettePaints | null = null;

// Made once, on first use: the module loads before the painting library is ready on the web.
function paints(): SilhouettePaints {
  if (shared) return shared;
  const figureFill = Skia.Paint();
  figureFill.setAntiAlias(true);
  figureFill.setColor(Skia.Color(MvColors.gold));
  const figureStaff = Skia.Paint();
  figureStaff.setAntiAlias(true);
  figureStaff.setStyle(PaintStyle.Stroke);
  // In design units: the canvas scale applies to strokes as well, so at scale 2 the shaft is 4
  // wide.
  figureStaff.setStrokeWidth(FIGURE_SHAFT.width);
  figureStaff.setColor(Skia.Color(MvColors.textPrimary));
  const ivoryFill = Skia.Paint();
  ivoryFill.setAntiAlias(true);
  ivoryFill.setColor(Skia.Color(MvColors.textPrimary));
  shared = {
    figureFill,
    figureStaff,
    ivoryFill,
    body: Skia.Path.MakeFromSVGString(FIGURE_BODY_PATH)!,
    spearHead: Skia.Path.MakeFromSVGString(FIGURE_SPEAR_HEAD_PATH)!,
  };
  return shared;
}

/** Paints the fallback figure into `rect`, keeping its proportions; the canvas is left as it was. */
export function paintFigureSilhouette(canvas: SkCanvas, rect: SkRect, { opacity = 1 } = {}): void {
  const p = paints();
  const { scale, left, top } = figureFit(rect);
  // All three are set on every call, or a faded figure would leave its alpha to the next one.
  p.figureFill.setAlphaf(opacity);
  p.figureStaff.setAlphaf(opacity);
  p.ivoryFill.setAlphaf(opacity);
  canvas.save();
  // Translate comes before scale because left and top are already in canvas units. In a 100 x 96
  // rect at the origin the scale is 2 and left is 10, so the head's x of 20 lands at 10 + 40 = 50.
  canvas.translate(left, top);
  canvas.scale(scale, scale);
  canvas.drawCircle(FIGURE_HEAD.cx, FIGURE_HEAD.cy, FIGURE_HEAD.r, p.figureFill);
  canvas.drawPath(p.body, p.figureFill);
  canvas.drawLine(FIGURE_SHAFT.x, FIGURE_SHAFT.y1, FIGURE_SHAFT.x, FIGURE_SHAFT.y2, p.figureStaff);
  canvas.drawPath(p.spearHead, p.ivoryFill);
  canvas.restore();
}
