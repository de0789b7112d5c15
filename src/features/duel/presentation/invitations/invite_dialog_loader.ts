import { showIncomingInviteDialog } from './incoming_invite_dialog';

/** The phone's bundle holds everything: the dialog is there already. */
export async function loadInviteDialog(): Promise<typeof showIncomingInviteDialog> {
  return showIncomingInviteDialog;
}
