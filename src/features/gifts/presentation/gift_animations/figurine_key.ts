import type { GiftShow } from '@/features/gifts/domain/gift_animation_queue';

/** Whose image a show's figurine is: its address, or its key when saving data or without one. */
export function figurineKeyOf(show: GiftShow, dataSaver: boolean): string {
  return show.assetUrl !== null && !dataSaver ? show.assetUrl : (show.figureKey ?? '');
}
