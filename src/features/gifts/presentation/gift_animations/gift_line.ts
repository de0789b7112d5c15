import type { AppLocalizations } from '@/l10n/app_localizations';
import type { GiftShow } from '@/features/gifts/domain/gift_animation_queue';

/** "alice a envoyé Baobab ×3 à bob": the banner's and the screen reader's line. */
export function giftLine(messages: AppLocalizations, show: GiftShow): string {
  const tier = show.qty < 2 ? show.tierName : `${show.tierName} ×${show.qty}`;
  return messages.giftsLine(show.senderName, tier, show.receiverName);
}
