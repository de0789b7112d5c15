import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import {
  FilterMode,
  MipmapMode,
  Skia,
  type SkImage,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { Asset } from 'expo-asset';
import { PixelRatio } from 'react-native';

import { figurineCache } from '@/features/gifts/presentation/figurine/figurine_cache';
import type { FigurineSource } from '@/features/gifts/presentation/figurine/figurine_image';
import { appLocalizations } from '@/l10n/app_localizations';
import type { GiftAnimationController } from './gift_animation_controller';
import { GiftPainter } from './gift_painter';

// Both surfaces (the browser's and the phone's) share these: the faces of the captions and
// pills, the figurine decoder, and the painter they draw with.

let fonts: Promise<SkTypefaceFontProvider | null> | null = null;

async function typefaceFrom(module: number) {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
}

/** "Inter" for the captions and the pills, loaded once; none when it cannot be (texts stay blank). */
export function giftFonts(): Promise<SkTypefaceFontProvider | null> {
  fonts ??= (async () => {
    const provider = Skia.TypefaceFontProvider.Make();
    for (const module of [Inter_500Medium, Inter_800ExtraBold]) {
      const face = await typefaceFrom(module);
      if (face) provider.registerFont(face, 'Inter');
    }
    return provider;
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
  provider: SkTypefaceFontProvider | null,
): GiftPainter {
  return new GiftPainter(controller, {
    dataSaver,
    textScale: PixelRatio.getFontScale(),
    caption: (show) => appLocalizations.giftsFullscreenFrom(show.senderName, show.receiverName),
    comboLabel: (count) => appLocalizations.giftCombo(count),
    fonts: provider,
  });
}
