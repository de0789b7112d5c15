import { atom } from 'jotai';

import type { StoreRef } from '@/core/state/app_store';
import { controllerAtom } from '@/core/state/controller_atom';
import { PagedList } from '@/core/state/paged_list';
import { storeRefProvider } from '@/core/state/app_store';
import { playerProfileProvider } from '@/features/profile/presentation/profile_providers';
import { blocksRepositoryProvider } from '@/features/safety/data/safety_repository_providers';
import type { BlockedPlayer } from '@/features/safety/domain/blocked_player';

export type BlockedPlayersController = PagedList<BlockedPlayer>;

/** The blocked players, paged; loaded while a screen shows them and dropped once none does. */
export const blockedPlayersControllerProvider = controllerAtom(
  (get): BlockedPlayersController => {
    const ref = get(storeRefProvider);
    return new PagedList((cursor) => ref.get(blocksRepositoryProvider).fetchBlocked(cursor ?? undefined));
  },
  (controller) => controller.value,
);

/** Counts the blocks and unblocks done: a shown list of blocked players reloads on each. */
export const blocksChangedProvider = atom(0);

/**
 * After a block or an unblock: that player's profile, when a page shows it, and the blocked
 * list, when in use, load again. Nothing else (duels, lives, chat) is touched.
 */
export function refreshBlockState(store: StoreRef, userId: string): void {
  for (const shown of playerProfileProvider.getParams()) {
    if (shown === userId) store.set(playerProfileProvider(shown));
  }
  store.set(blocksChangedProvider, (n) => n + 1);
}
