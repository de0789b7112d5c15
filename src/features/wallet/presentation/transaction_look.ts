import { MvColors } from '@/core/theme/mv_colors';
import { TransactionDirection, type WalletTransaction } from '@/features/wallet/domain/wallet_transaction';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** How a line of the history is drawn. */
export enum TransactionLook {
  topup = 'topup',
  gain = 'gain',
  sent = 'sent',
  withdrawal = 'withdrawal',
  refund = 'refund',
  adjustment = 'adjustment',
}

const BY_KIND: { readonly [kind: string]: TransactionLook } = {
  topup: TransactionLook.topup,
  gift_received: TransactionLook.gain,
  gift_sent: TransactionLook.sent,
  withdrawal: TransactionLook.withdrawal,
  refund: TransactionLook.refund,
};

const LOOKS: {
  readonly [L in TransactionLook]: { readonly color: string; readonly label: string; readonly done: string };
} = {
  [TransactionLook.topup]: { color: MvColors.gold, label: 'Recharge', done: 'Réussi' },
  [TransactionLook.gain]: { color: MvColors.mint, label: 'Cauris reçus', done: 'Crédité' },
  [TransactionLook.sent]: { color: MvColors.coral, label: 'Cauris envoyés', done: 'Envoyé' },
  [TransactionLook.withdrawal]: { color: MvColors.blueLight, label: 'Retrait', done: 'Reçu' },
  [TransactionLook.refund]: { color: MvColors.mint, label: 'Remboursement', done: 'Crédité' },
  [TransactionLook.adjustment]: { color: MvColors.textSecondary, label: 'Ajustement', done: 'Effectué' },
};

/** The look of a kind, compared exactly; any word of no known kind is an adjustment. */
export function lookOf(kind: string): TransactionLook {
  return Object.prototype.hasOwnProperty.call(BY_KIND, kind) ? BY_KIND[kind]! : TransactionLook.adjustment;
}

export function lookColor(look: TransactionLook): string {
  return LOOKS[look].color;
}

export function kindLabel(look: TransactionLook): string {
  return LOOKS[look].label;
}

export const STATUS_PENDING = 'En cours';
const STRUCK = new Set(['Échoué', 'Annulé']);

/** The status word of a line; a word outside the list is shown exactly as received. */
export function statusLabel(transaction: Pick<WalletTransaction, 'kind' | 'status'>): string {
  switch (transaction.status.toLowerCase()) {
    case 'completed':
    case 'succeeded':
      return LOOKS[lookOf(transaction.kind)].done;
    case 'pending':
    case 'processing':
      return STATUS_PENDING;
    case 'failed':
      return 'Échoué';
    case 'cancelled':
      return 'Annulé';
    default:
      return transaction.status;
  }
}

/** The line under the label: who the money came from or went to, else what kind of line it is. */
export function transactionSubtitle(l10n: AppLocalizations, transaction: WalletTransaction): string {
  const name = transaction.counterparty?.username;
  if (name) {
    return transaction.direction === TransactionDirection.incoming
      ? l10n.historyFrom(name)
      : l10n.historyTo(name);
  }
  return kindLabel(lookOf(transaction.kind));
}

export interface TransactionAmount {
  readonly sign: '' | '+' | '\u2212';
  /** Failed and cancelled lines moved nothing: no sign, grey, struck through. */
  readonly struck: boolean;
  readonly color: string;
}

export function transactionAmount(transaction: WalletTransaction): TransactionAmount {
  if (STRUCK.has(statusLabel(transaction))) return { sign: '', struck: true, color: MvColors.textSecondary };
  return transaction.direction === TransactionDirection.incoming
    ? { sign: '+', struck: false, color: MvColors.mint }
    : { sign: '\u2212', struck: false, color: MvColors.textPrimary };
}
