import { loadOnce } from '@/core/state/load_once';
import type { showIncomingInviteDialog } from './incoming_invite_dialog';

/** In the browser the dialog is its own script: only a signed-in player is ever invited. */
export const loadInviteDialog: () => Promise<typeof showIncomingInviteDialog> = loadOnce(
  async () => (await import('./incoming_invite_dialog')).showIncomingInviteDialog,
);
