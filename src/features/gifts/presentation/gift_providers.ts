import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { storeRefProvider } from '@/core/state/app_store';
import { refetchableAsyncAtom } from '@/core/state/refetchable_async_atom';
import { sessionStatusProvider } from '@/core/services/session_flags';
import type { GiftEvent } from '@/features/duel/domain/duel_events';
import { GiftShow } from '@/features/gifts/domain/gift_animation_queue';
import { GiftSender } from '@/features/gifts/domain/gift_sender';
import type { GiftTier } from '@/features/gifts/domain/gift_tier';
import { giftsRepositoryProvider } from '@/features/gifts/data/gifts_repository_provider';

/**
 * The gift catalogue in the server's order, kept for the app's whole run; the previous list
 * stays readable while it is fetched again. Writing it (`set(giftTiersProvider)`) invalidates it.
 */
export const giftTiersProvider = refetchableAsyncAtom((get) => {
  // Only to depend on it: signing in or out fetches the catalogue again.
  get(sessionStatusProvider);
  return get(giftsRepositoryProvider).fetchTiers();
});

/**
 * The sender of one duel's gifts. Kept for the app's run, so that the key of an unsettled intent
 * outlives the drawer that made it; the repository is read at each send.
 */
export const giftSenderProvider = atomFamily((duelId: string) =>
  atom((get) => {
    const ref = get(storeRefProvider);
    return new GiftSender(
      duelId,
      () => ref.get(giftsRepositoryProvider),
      () => ref.set(giftTiersProvider),
    );
  }),
);

/** A duel's gift event as a show, with the catalogue's figurine address and history when loaded. */
export function giftShowFrom(event: GiftEvent, catalogue: readonly GiftTier[] | null | undefined): GiftShow {
  const tier = catalogue?.find((candidate) => candidate.id === event.tier.id) ?? null;
  return new GiftShow({
    id: event.eventId,
    animation: event.animation,
    tierName: event.tier.name,
    priceXof: event.tier.priceXof,
    qty: event.qty,
    side: event.side,
    senderName: event.sender.username ?? '?',
    receiverName: event.receiver.username ?? '?',
    senderId: event.sender.id,
    tierId: event.tier.id,
    figureKey: event.tier.figureKey ?? tier?.figureKey ?? null,
    assetUrl: tier?.assetUrl ?? null,
    historyText: tier?.historyText ?? null,
  });
}
