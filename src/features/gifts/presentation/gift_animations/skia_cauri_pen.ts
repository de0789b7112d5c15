import {
  PaintStyle,
  Skia,
  StrokeCap,
  type SkCanvas,
  type SkImage,
  type SkPaint,
} from '@/core/platform/painting';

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
import { drawSprites } from './sprite_draw';
import type { SpriteRun } from './sprite_run';

// A frame may hold a full rain (48 shells) and the runs' shells: each is one sprite of a batch,
// drawn in one call, rather than a handful of path draws.
const BATCH = 64;

/** The cowrie drawn once into an image `height` pixels high, with or without its teeth. */
function cauriSprite(height: number, teeth: boolean): SkImage {
  const width = Math.ceil((height * CAURI_DESIGN_WIDTH) / CAURI_DESIGN_HEIGHT);
  const surface = Skia.Surface.Make(width, height)!;
  const canvas = surface.getCanvas();
  canvas.scale(width / CAURI_DESIGN_WIDTH, height / CAURI_DESIGN_HEIGHT);
  const oval = Skia.XYWHRect(
    CAURI_SHELL.cx - CAURI_SHELL.rx,
    CAURI_SHELL.cy - CAURI_SHELL.ry,
    CAURI_SHELL.rx * 2,
    CAURI_SHELL.ry * 2,
  );
  const shell = Skia.Paint();
  shell.setAntiAlias(true);
  shell.setColor(Skia.Color(MvColors.gold));
  canvas.drawOval(oval, shell);
  // The outline inside the box: its half width would otherwise be cut at the edges.
  const outline = stroke(MvColors.goldDeep, CAURI_SHELL.outline);
  const inset = CAURI_SHELL.outline / 2;
  canvas.drawOval(
    Skia.XYWHRect(oval.x + inset, oval.y + inset, oval.width - 2 * inset, oval.height - 2 * inset),
    outline,
  );
  const slit = stroke(MvColors.goldDeep, CAURI_SLIT.width);
  slit.setStrokeCap(StrokeCap.Round);
  canvas.drawLine(CAURI_SLIT.x, CAURI_SLIT.y1, CAURI_SLIT.x, CAURI_SLIT.y2, slit);
  if (teeth)
    canvas.drawPath(
      Skia.Path.MakeFromSVGString(CAURI_TEETH_PATH)!,
      stroke(MvColors.goldDeep, CAURI_TEETH_WIDTH),
    );
  const image = surface.makeImageSnapshot();
  surface.dispose();
  return image;
}

function stroke(color: string, width: number): SkPaint {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setColor(Skia.Color(color));
  return paint;
}

class SpriteBatch implements SpriteRun {
  readonly transforms = new Float32Array(4 * BATCH);
  readonly alphas = new Float32Array(BATCH);
  count = 0;

  constructor(readonly sprite: SkImage) {}

  add(cx: number, cy: number, height: number, rotation: number, opacity: number): boolean {
    if (this.count === BATCH) return false;
    const w = this.sprite.width();
    const h = this.sprite.height();
    const scale = height / h;
    const scos = scale * Math.cos(rotation);
    const ssin = scale * Math.sin(rotation);
    // The sprite's centre lands on (cx, cy).
    const t = this.transforms;
    const at = 4 * this.count;
    t[at] = scos;
    t[at + 1] = ssin;
    t[at + 2] = cx - (scos * w) / 2 + (ssin * h) / 2;
    t[at + 3] = cy - (ssin * w) / 2 - (scos * h) / 2;
    this.alphas[this.count] = opacity;
    this.count += 1;
    return true;
  }

  draw(canvas: SkCanvas, paint: SkPaint): void {
    if (this.count === 0) return;
    drawSprites(canvas, this.sprite, this, paint);
    this.count = 0;
  }
}

/**
 * Cowries on a Skia canvas from two sprites drawn once (the small one without teeth, for the
 * rain): shells are gathered and drawn together by `flush`, which the painter calls wherever
 * the painting order requires. Set `canvas` before each frame.
 */
export class SkiaCauriPen implements CauriPen {
  canvas: SkCanvas | null = null;
  private readonly plain = new SpriteBatch(cauriSprite(96, false));
  private readonly toothed = new SpriteBatch(cauriSprite(256, true));
  private readonly paint = Skia.Paint();

  cauri(
    centerX: number,
    centerY: number,
    width: number,
    height: number,
    rotation: number,
    opacity: number,
    teeth: boolean,
  ): void {
    if (this.canvas === null || opacity <= 0 || width <= 0 || height <= 0) return;
    const batch = teeth ? this.toothed : this.plain;
    if (!batch.add(centerX, centerY, height, rotation, opacity)) {
      this.flush();
      batch.add(centerX, centerY, height, rotation, opacity);
    }
  }

  /** Draws the shells gathered since the last flush. */
  flush(): void {
    if (this.canvas === null) return;
    this.plain.draw(this.canvas, this.paint);
    this.toothed.draw(this.canvas, this.paint);
  }
}
