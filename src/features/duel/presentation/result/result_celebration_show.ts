import type { GiftPoint } from '@/features/gifts/presentation/gift_animations/gift_animation_controller';
import { GiftShow } from '@/features/gifts/domain/gift_animation_queue';

/** The winners' rain: a shower of the engine's largest count, 30 cauris, from near the top. */
export const CELEBRATION_SHOW = new GiftShow({
  id: 0,
  animation: 'multiply',
  tierName: '',
  priceXof: 25000,
  qty: 1,
  side: 'host',
  senderName: '',
  receiverName: '',
});

export const CELEBRATION_ANCHOR: GiftPoint = Object.freeze({ x: 0.5, y: 0.05 });
export const CELEBRATION_RAIN_CAPACITY = 30;
