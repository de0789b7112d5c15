/*
 * Carries the blocking calls over HTTP. Each method sends one request through apiCall, and the
 * list answer then goes through parseBody to become typed players. No state is kept between calls,
 * so the caller holds the cursor.
 */
import { apiCall, parseBody } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { parseBlockedPlayerPage, type BlockedPlayerPage } from '@/features/safety/domain/blocked_player';
import type { BlocksRepository } from '@/features/safety/domain/blocks_repository';
import { pathSegment } from '@/core/network/path_segment';

export class BlocksApiRepository implements BlocksRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchBlocked(cursor?: string): Promise<BlockedPlayerPage> {
    // Only undefined means the first page and leaves the query out; an empty string would be
    // passed on as a cursor.
    const params = cursor === undefined ? undefined : { cursor };
    const response = await apiCall(() => this.client.get('/me/blocks', { params }));
    return parseBody(response, parseBlockedPlayerPage);
  }

  async block(userId: string): Promise<void> {
    await apiCall(() => this.client.post(`/me/blocks/${pathSegment(userId)}`));
  }

  async unblock(userId: string): Promise<void> {
    await apiCall(() => this.client.delete(`/me/blocks/${pathSegment(userId)}`));
  }
}
