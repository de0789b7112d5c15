import {
  FilterMode,
  MipmapMode,
  Skia,
  type SkCanvas,
  type SkImage,
  type SkTypeface,
  type SkTypefaceFontProvider,
} from '@/core/platform/painting';
import { PixelRatio } from 'react-native';

import type { FigurineSource } from '@/features/gifts/presentation/figurine/figurine_image';
import { appLocalizations } from '@/l10n/app_localizations';
import type { GiftAnimationController } from './gift_animation_controller';
import { GiftPainter } from './gift_painter';
import type { GiftSurfaceScene } from './gift_surface_scene';

// Both surfaces (the browser's and the phone's) share these: the faces of the captions and
// pills, the figurine decoder, and the painter they draw with.

export interface GiftFonts {
  readonly provider: SkTypefaceFontProvider;
  readonly extraBold: SkTypeface | null;
}

let fonts: Promise<GiftFonts | null> | null = null;

const typefaceOf = (bytes: Uint8Array) => Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));

/** "Inter" for the captions and the pills, loaded once; none when it cannot be (texts stay blank). */
export function giftFonts(scene: GiftSurfaceScene): Promise<GiftFonts | null> {
  fonts ??= (async () => {
    const provider = Skia.TypefaceFontProvider.Make();
    const [medium, extraBold] = (await scene.fontBytes()).map(typefaceOf);
    for (const face of [medium, extraBold]) if (face) provider.registerFont(face, 'Inter');
    return { provider, extraBold: extraBold ?? null };
  })().catch(() => null);
  return fonts;
}

/** A figurine decoded from the shared cache and reduced to its width limit (never enlarged). */
export async function decodeFigurine(scene: GiftSurfaceScene, source: FigurineSource): Promise<SkImage> {
  const bytes = await scene.figurineBytes(source);
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (image === null) throw new Error('image illisible');
  if (image.width() <= source.maxWidth) return image;
  const width = source.maxWidth;
  const height = Math.max(1, Math.round((image.height() * width) / image.width()));
  const surface = Skia.Surface.Make(width, height);
  if (surface === null) return image;
  surface
    .getCanvas()
    .drawImageRectOptions(
      image,
      Skia.XYWHRect(0, 0, image.width(), image.height()),
      Skia.XYWHRect(0, 0, width, height),
      FilterMode.Linear,
      MipmapMode.None,
      null,
    );
  const reduced = surface.makeImageSnapshot();
  image.dispose();
  surface.dispose();
  return reduced;
}

export function giftPainterFor(
  controller: GiftAnimationController,
  dataSaver: boolean,
  fonts: GiftFonts | null,
  pixelRatio: number,
): GiftPainter {
  return new GiftPainter(controller, {
    dataSaver,
    textScale: PixelRatio.getFontScale(),
    caption: (show) => appLocalizations.giftsFullscreenFrom(show.senderName, show.receiverName),
    comboLabel: (count) => appLocalizations.giftCombo(count),
    fonts: fonts?.provider ?? null,
    labelFace: fonts?.extraBold ?? null,
    pixelRatio,
  });
}

/**
 * Paints, once and out of sight, a frame with every kind of drawing a gift makes, so that the
 * graphics programs behind them are compiled before the first gift rather than during it.
 */
export function warmUpGiftPainting(
  canvas: SkCanvas,
  width: number,
  height: number,
  fonts: GiftFonts | null,
  pixelRatio: number,
  scene: GiftSurfaceScene,
): void {
  const tiny = Skia.Surface.Make(2, 2);
  const controller = scene.warmUpScene(tiny?.makeImageSnapshot() ?? null);
  const painter = giftPainterFor(controller, false, fonts, pixelRatio);
  painter.paint(canvas, width, height);
  // Scenes and pills fading out, through their layers.
  controller.advance(1.3);
  painter.paint(canvas, width, height);
  painter.dispose();
  controller.dispose();
  tiny?.dispose();
}
