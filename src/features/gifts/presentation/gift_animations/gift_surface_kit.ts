import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import {
  FilterMode,
  MipmapMode,
  Skia,
  type SkCanvas,
  type SkImage,
  type SkTypeface,
  type SkTypefaceFontProvider,
} from '@/core/platform/painting';
import { Asset } from 'expo-asset';
import { PixelRatio } from 'react-native';

import type { GiftAnimation } from '@/features/gifts/domain/gift_animation';
import { GiftShow } from '@/features/gifts/domain/gift_animation_queue';
import { figurineCache } from '@/features/gifts/presentation/figurine/figurine_cache';
import type { FigurineSource } from '@/features/gifts/presentation/figurine/figurine_image';
import { appLocalizations } from '@/l10n/app_localizations';
import { CauriRain } from './cauri_rain';
import { GiftAnimationController } from './gift_animation_controller';
import { GiftPainter } from './gift_painter';

// Both surfaces (the browser's and the phone's) share these: the faces of the captions and
// pills, the figurine decoder, and the painter they draw with.

export interface GiftFonts {
  readonly provider: SkTypefaceFontProvider;
  readonly extraBold: SkTypeface | null;
}

let fonts: Promise<GiftFonts | null> | null = null;

async function typefaceFrom(module: number) {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
}

/** "Inter" for the captions and the pills, loaded once; none when it cannot be (texts stay blank). */
export function giftFonts(): Promise<GiftFonts | null> {
  fonts ??= (async () => {
    const provider = Skia.TypefaceFontProvider.Make();
    const [medium, extraBold] = await Promise.all([
      typefaceFrom(Inter_500Medium),
      typefaceFrom(Inter_800ExtraBold),
    ]);
    for (const face of [medium, extraBold]) if (face) provider.registerFont(face, 'Inter');
    return { provider, extraBold };
  })().catch(() => null);
  return fonts;
}

/** A figurine decoded from the shared cache and reduced to its width limit (never enlarged). */
export async function decodeFigurine(source: FigurineSource): Promise<SkImage> {
  const bytes = await figurineCache.load(source);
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
): void {
  const controller = new GiftAnimationController({ rain: new CauriRain({ capacity: 8 }) });
  let id = 0;
  // Repeats of one kind share a sender, so that they also make a combo pill.
  const show = (animation: GiftAnimation) =>
    new GiftShow({
      id: (id += 1),
      animation,
      tierName: 'Cauri',
      priceXof: 1000,
      qty: 2,
      side: 'host',
      senderName: '?',
      receiverName: '?',
      figureKey: animation === 'morph' ? 'tiramba' : null,
      historyText: 'Cauri',
      senderId: animation,
      tierId: 'warm-up',
    });
  const tiny = Skia.Surface.Make(2, 2);
  const image = tiny?.makeImageSnapshot();
  if (image) controller.images.set('tiramba', image);
  for (const kind of ['fullscreen', 'morph', 'multiply', 'bounce'] as const) controller.play(show(kind));
  controller.play(show('unknown'), { from: { x: 0.5, y: 0.95 } });
  controller.advance(0);
  controller.play(show('bounce'));
  controller.advance(0.2);
  const painter = giftPainterFor(controller, false, fonts, pixelRatio);
  painter.paint(canvas, width, height);
  // Scenes and pills fading out, through their layers.
  controller.advance(1.3);
  painter.paint(canvas, width, height);
  painter.dispose();
  controller.dispose();
  tiny?.dispose();
}
