/**
 * Maps the server's status words to the app's own statuses, and those to French labels. Text goes
 * through parseWithdrawalStatus first and the result indexes the labels; unmatched text becomes
 * unknown, so it still ends with a label.
 */
export type WithdrawalStatus =
  'requested' | 'underReview' | 'approved' | 'sent' | 'paid' | 'rejected' | 'failed' | 'unknown';

const BY_WORD: ReadonlyMap<string, WithdrawalStatus> = new Map([
  ['requested', 'requested'],
  ['under_review', 'underReview'],
  ['approved', 'approved'],
  ['sent', 'sent'],
  ['paid', 'paid'],
  ['rejected', 'rejected'],
  ['failed', 'failed'],
]);

/** The exact wire word (case counts) to its status; any other text is `unknown`. Never fails. */
export function parseWithdrawalStatus(text: string): WithdrawalStatus {
  return BY_WORD.get(text) ?? 'unknown';
}

/**
 * Mapped over the whole union, so a status added there without a label here fails to compile.
 */
const LABELS: { readonly [status in WithdrawalStatus]: string } = {
  requested: 'Demandé',
  underReview: 'En vérification',
  approved: 'Approuvé · virement en préparation',
  sent: 'Envoyé',
  paid: 'Payé',
  rejected: 'Refusé',
  failed: 'Échec',
  unknown: 'En cours',
};

export function withdrawalStatusLabel(status: WithdrawalStatus): string {
  return LABELS[status];
}
