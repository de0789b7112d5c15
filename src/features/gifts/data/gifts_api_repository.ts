import { apiCall, ONE_SHOT_MARKER, parseBody, parseList } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/path_segment';
import {
  parseGiftSent,
  parseGiftTier,
  type GiftSent,
  type GiftTier,
} from '@/features/gifts/domain/gift_tier';
import type { GiftSendRequest, GiftsRepository } from '@/features/gifts/domain/gifts_repository';

export class GiftsApiRepository implements GiftsRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchTiers(): Promise<GiftTier[]> {
    return parseList(await apiCall(() => this.client.get('/gift-tiers')), parseGiftTier);
  }

  async send(request: GiftSendRequest): Promise<GiftSent> {
    // Key order as the server documents it; the PIN only when one is given, never null.
    const body: Record<string, string | number> = {
      tierId: request.tierId,
      qty: request.qty,
      side: request.side,
      idempotencyKey: request.idempotencyKey,
    };
    if (request.pin !== undefined) body.pin = request.pin;
    const path = `/duels/${pathSegment(request.duelId)}/gifts`;
    // A typed PIN goes out once: the user types it again rather than the client resending it.
    const config = request.pin === undefined ? undefined : { [ONE_SHOT_MARKER]: true };
    return parseBody(await apiCall(() => this.client.post(path, body, config)), parseGiftSent);
  }
}
