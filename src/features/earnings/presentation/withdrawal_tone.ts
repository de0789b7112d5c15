/*
 * Gives each withdrawal status its pair of text and pill colours through a fixed table.
 */
import type { WithdrawalStatus } from '@/features/earnings/domain/withdrawal_status';

export interface WithdrawalTone {
  readonly text: string;
  readonly pill: string;
}

const UNDER_WAY: WithdrawalTone = { text: '#F2C14E', pill: '#1F1A12' };
const REFUSED: WithdrawalTone = { text: '#FF9A8F', pill: '#3A1E1E' };

/**
 * The mapped type requires an entry for every status, so a new one doesn't compile until it gets a
 * tone here.
 */
const TONES: { readonly [status in WithdrawalStatus]: WithdrawalTone } = {
  requested: UNDER_WAY,
  underReview: UNDER_WAY,
  approved: UNDER_WAY,
  sent: UNDER_WAY,
  paid: { text: '#7FD9C4', pill: '#1E3A2A' },
  rejected: REFUSED,
  failed: REFUSED,
  unknown: { text: '#F5EFE4', pill: '#2A2736' },
};

export function withdrawalTone(status: WithdrawalStatus): WithdrawalTone {
  return TONES[status];
}
