/*
 * Checks what the history shows for a transaction: its kind and status words, its subtitle, and
 * the sign and style of its amount. Each table row pairs an input with the expected result and
 * runs as its own case, with `line` filling in the fields a row leaves out.
 */
import { MvColors } from '@/core/theme/mv_colors';
import { TransactionDirection, type WalletTransaction } from '@/features/wallet/domain/wallet_transaction';
import { appLocalizations } from '@/l10n/app_localizations';
import { kindLabel, lookOf, statusLabel, transactionAmount, transactionSubtitle } from './transaction_look';

/**
 * `change` is spread last so that it wins. Unchanged, the line is a completed incoming top-up
 * without a counterparty.
 */
const line = (change: Partial<WalletTransaction>): WalletTransaction => ({
  id: 't',
  kind: 'topup',
  direction: TransactionDirection.incoming,
  amountXof: 5000,
  label: 'Recharge Orange Money',
  counterparty: null,
  status: 'completed',
  createdAt: new Date(0),
  ...change,
});

describe('how a line of the history reads', () => {
  // Kinds are compared exactly and statuses without regard to case: "Topup" falls back to
  // "Ajustement", while "SUCCEEDED" still counts as done. An unknown status keeps its own
  // capitals.
  it.each([
    ['topup', 'completed', 'Recharge', 'Réussi'],
    ['gift_received', 'succeeded', 'Cauris reçus', 'Crédité'],
    ['gift_sent', 'SUCCEEDED', 'Cauris envoyés', 'Envoyé'],
    ['withdrawal', 'Completed', 'Retrait', 'Reçu'],
    ['refund', 'completed', 'Remboursement', 'Crédité'],
    ['bonus_staff', 'completed', 'Ajustement', 'Effectué'],
    ['Topup', 'completed', 'Ajustement', 'Effectué'],
    ['topup', 'Processing', 'Recharge', 'En cours'],
    ['topup', 'pending', 'Recharge', 'En cours'],
    ['topup', 'FAILED', 'Recharge', 'Échoué'],
    ['topup', 'cancelled', 'Recharge', 'Annulé'],
    ['withdrawal', 'Sous Revue', 'Retrait', 'Sous Revue'],
  ])('%s %s: %s, %s', (kind, status, label, word) => {
    expect(kindLabel(lookOf(kind))).toBe(label);
    expect(statusLabel({ kind, status })).toBe(word);
  });

  // The first row is still a top-up, yet expects the name: a username wins over the kind.
  it.each([
    [{ direction: TransactionDirection.incoming, counterparty: { id: 'u', username: 'awa' } }, 'de awa'],
    [
      {
        kind: 'gift_sent',
        direction: TransactionDirection.outgoing,
        counterparty: { id: 'u', username: 'awa' },
      },
      'à awa',
    ],
    [
      {
        kind: 'gift_sent',
        direction: TransactionDirection.outgoing,
        counterparty: { id: 'u', username: null },
      },
      'Cauris envoyés',
    ],
    [{ kind: 'topup' }, 'Recharge'],
  ])('names the other party or the kind: %j → %s', (change, subtitle) => {
    expect(transactionSubtitle(appLocalizations, line(change))).toBe(subtitle);
  });

  it.each([
    [{}, { sign: '+', struck: false, color: MvColors.mint }],
    [
      { direction: TransactionDirection.outgoing, kind: 'gift_sent' },
      { sign: '\u2212', struck: false, color: MvColors.textPrimary },
    ],
    [{ status: 'cancelled' }, { sign: '', struck: true, color: MvColors.textSecondary }],
    [
      { status: 'failed', direction: TransactionDirection.outgoing },
      { sign: '', struck: true, color: MvColors.textSecondary },
    ],
  ])('signs and strikes the amount: %j', (change, amount) => {
    expect(transactionAmount(line(change))).toEqual(amount);
  });
});
