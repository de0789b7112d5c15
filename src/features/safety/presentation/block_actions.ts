/*
 * Asks for confirmation before a block or unblock, sends it and reports the outcome in a snack
 * bar. Both public functions only fill in the texts and the repository call; one shared routine
 * then runs the steps in a fixed order: confirm, send, refresh the block state, show the result.
 * The returned boolean is true only when the request went through, so a cancel and an API failure
 * look the same to the caller.
 */
import { apiErrorMessage } from '@/core/network/api_error_message';
import { ApiException } from '@/core/network/api_exception';
import type { StoreRef } from '@/core/state/app_store';
import { showMvConfirmSheet } from '@/core/widgets/controls/mv_confirm_sheet';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import type { PlayerSummary } from '@/features/duel/domain/player_summary';
import { blocksRepositoryProvider } from '@/features/safety/data/safety_repository_providers';
import { playerName } from '@/features/safety/domain/blocked_player';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { refreshBlockState } from './block_state';

export const UNBLOCK_TEXT =
  'Vous pourrez de nouveau vous défier, vous appeler en soutien et lire vos messages dans le chat.';

/**
 * What differs between a block and an unblock, so that the flow itself is written once.
 */
type Change = {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly danger: boolean;
  readonly send: (userId: string) => Promise<void>;
  readonly done: string;
};

// The snack bars go to the app's one host, so the last message shows even when the sheet or
// page that started the action has closed meanwhile.
async function confirmChange(store: StoreRef, player: PlayerSummary, change: Change): Promise<boolean> {
  const confirmed = await showMvConfirmSheet({
    title: change.title,
    message: change.message,
    confirmLabel: change.confirmLabel,
    cancelLabel: 'Annuler',
    danger: change.danger,
  });
  // A cancel ends here, before any request or message.
  if (!confirmed) return false;
  try {
    await change.send(player.id);
  } catch (error) {
    // Only API failures become a message; anything else is rethrown to the caller, and no refresh
    // is made in either case.
    if (!(error instanceof ApiException)) throw error;
    void showMvSnackBar({ message: apiErrorMessage(l10n, error) });
    return false;
  }
  // Has to follow the awaited send: reloading earlier could fetch the profile as it was before the
  // change.
  refreshBlockState(store, player.id);
  void showMvSnackBar({ message: change.done });
  return true;
}

/** Asks, then blocks the player; true when the player was blocked. */
export function confirmBlock(store: StoreRef, player: PlayerSummary): Promise<boolean> {
  const name = playerName(player);
  const repository = store.get(blocksRepositoryProvider);
  return confirmChange(store, player, {
    title: l10n.blockTitle(name),
    message: l10n.blockText(name),
    confirmLabel: 'Bloquer',
    danger: true,
    // The arrow keeps the call bound to its repository; passing the bare method would lose its
    // this.
    send: (userId) => repository.block(userId),
    done: l10n.blockDone(name),
  });
}

/** Asks, then unblocks the player; true when the player was unblocked. */
export function confirmUnblock(store: StoreRef, player: PlayerSummary): Promise<boolean> {
  const name = playerName(player);
  const repository = store.get(blocksRepositoryProvider);
  return confirmChange(store, player, {
    title: l10n.unblockTitle(name),
    message: UNBLOCK_TEXT,
    confirmLabel: 'Débloquer',
    danger: false,
    send: (userId) => repository.unblock(userId),
    done: l10n.unblockDone(name),
  });
}
