/*
 * Fetches ranking pages over HTTP and offers the repository as a jotai atom built on the shared
 * API client. An answer goes through the domain parser before it reaches a caller, so malformed
 * entries fail here rather than on screen.
 */
import { atom } from 'jotai';

import type { ApiClient } from '@/core/network/api_client';
import { apiCall, parseBody } from '@/core/network/api_call';
import { apiClientProvider } from '@/core/services/service_providers';
import {
  parseLeaderboardPage,
  type LeaderboardKind,
  type LeaderboardPage,
  type LeaderboardPeriod,
} from '@/features/leaderboard/domain/leaderboard';
import type { LeaderboardRepository } from '@/features/leaderboard/domain/leaderboard_repository';

export class LeaderboardApiRepository implements LeaderboardRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(kind: LeaderboardKind, period: LeaderboardPeriod, cursor?: string): Promise<LeaderboardPage> {
    // Without a cursor the key is left out altogether, which asks for the first page.
    const params = cursor === undefined ? { period, kind } : { period, kind, cursor };
    return parseBody(await apiCall(() => this.client.get('/leaderboard', { params })), parseLeaderboardPage);
  }
}

export const leaderboardRepositoryProvider = atom(
  (get): LeaderboardRepository => new LeaderboardApiRepository(get(apiClientProvider)),
);
