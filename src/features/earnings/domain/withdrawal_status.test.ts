/*
 * Runs wire words through the parser and then the label lookup, so both tables are checked at
 * once. Wrong case, the camelCase status name and empty text all end on the label of unknown.
 */
import { parseWithdrawalStatus, withdrawalStatusLabel } from './withdrawal_status';

describe('WithdrawalStatus', () => {
  it.each([
    ['requested', 'Demandé'],
    ['under_review', 'En vérification'],
    ['approved', 'Approuvé · virement en préparation'],
    ['sent', 'Envoyé'],
    ['paid', 'Payé'],
    ['rejected', 'Refusé'],
    ['failed', 'Échec'],
    ['unknown', 'En cours'],
    ['UNDER_REVIEW', 'En cours'],
    ['underReview', 'En cours'],
    ['', 'En cours'],
  ])('%j is labelled %j', (word, label) => {
    expect(withdrawalStatusLabel(parseWithdrawalStatus(word))).toBe(label);
  });

  it('the wire word under_review is underReview', () => {
    expect(parseWithdrawalStatus('under_review')).toBe('underReview');
  });
});
