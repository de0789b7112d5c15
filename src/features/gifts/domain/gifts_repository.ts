/*
 * The contract for reading the gift catalogue and for sending a quantity of one tier to a side of
 * a duel, answered by a GiftSent.
 */
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import type { GiftSent, GiftTier } from './gift_tier';

export interface GiftSendRequest {
  readonly duelId: string;
  readonly tierId: string;
  readonly qty: number;
  readonly side: DuelSide;
  readonly idempotencyKey: string;
  /** Sent only when the server asked for it. */
  readonly pin?: string;
}

export interface GiftsRepository {
  fetchTiers(): Promise<GiftTier[]>;
  send(request: GiftSendRequest): Promise<GiftSent>;
}
