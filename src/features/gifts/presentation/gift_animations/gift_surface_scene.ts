import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import type { SkImage } from '@/core/platform/painting';
import { Asset } from 'expo-asset';

import type { GiftAnimation } from '@/features/gifts/domain/gift_animation';
import { GiftShow } from '@/features/gifts/domain/gift_animation_queue';
import { figurineCache } from '@/features/gifts/presentation/figurine/figurine_cache';
import type { FigurineSource } from '@/features/gifts/presentation/figurine/figurine_image';
import { CauriRain } from './cauri_rain';
import { GiftAnimationController } from './gift_animation_controller';

/**
 * What the painting surface takes of the gifts' own code, handed to it with its props: in the
 * browser the surface is a script of its own, which then shares none of these modules with the
 * pages' script (a shared module would go to the script every start loads).
 */
export interface GiftSurfaceScene {
  /** The captions' and pills' faces, medium then extra bold. */
  fontBytes(): Promise<readonly [Uint8Array, Uint8Array]>;
  /** A figurine's encoded bytes, from the shared cache. */
  figurineBytes(source: FigurineSource): Promise<Uint8Array>;
  /** A controller showing every kind of drawing a gift makes, `figurine` standing for the morph's. */
  warmUpScene(figurine: SkImage | null): GiftAnimationController;
}

async function assetBytes(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const giftSurfaceScene: GiftSurfaceScene = {
  fontBytes: () => Promise.all([assetBytes(Inter_500Medium), assetBytes(Inter_800ExtraBold)]),
  figurineBytes: (source) => figurineCache.load(source),
  warmUpScene(figurine) {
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
    if (figurine) controller.images.set('tiramba', figurine);
    for (const kind of ['fullscreen', 'morph', 'multiply', 'bounce'] as const) controller.play(show(kind));
    controller.play(show('unknown'), { from: { x: 0.5, y: 0.95 } });
    controller.advance(0);
    controller.play(show('bounce'));
    controller.advance(0.2);
    return controller;
  },
};
