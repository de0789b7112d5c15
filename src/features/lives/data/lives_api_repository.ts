/*
 * Turns the four directory operations into HTTP calls on `/lives` and their answers into domain
 * objects. A call runs inside `apiCall`, and where a result is needed the body then goes through
 * `parseBody` with the matching domain parser. The class keeps no state beyond its client, which
 * the provider takes from `apiClientProvider`.
 */
import { atom } from 'jotai';

import { apiCall, parseBody } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/services/service_providers';
import { pathSegment } from '@/core/network/path_segment';
import { parseLivekitAccess, type LivekitAccess } from '@/features/duel/domain/livekit_access';
import { parseLivePage, type LivePage, type LivesFilter } from '@/features/lives/domain/live_item';
import type { LivesRepository, StartLiveRequest } from '@/features/lives/domain/lives_repository';
import { parseStartedLive, type StartedLive } from '@/features/lives/domain/started_live';

/**
 * The id is encoded as one segment, so `a/b` gives `/lives/a%2Fb` and cannot change the route.
 */
const livePath = (liveId: string) => `/lives/${pathSegment(liveId)}`;

export class LivesApiRepository implements LivesRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch({ filter = 'all', cursor }: { filter?: LivesFilter; cursor?: string } = {}): Promise<LivePage> {
    // Without a cursor the key is absent altogether, which asks for the first page.
    const params = cursor === undefined ? { filter } : { filter, cursor };
    return parseBody(await apiCall(() => this.client.get('/lives', { params })), parseLivePage);
  }

  async watch(liveId: string): Promise<LivekitAccess> {
    return parseBody(await apiCall(() => this.client.post(`${livePath(liveId)}/join`)), parseLivekitAccess);
  }

  async start({ title, whoCanInvite, autoAccept }: StartLiveRequest): Promise<StartedLive> {
    // Only `undefined` drops the title; an empty string would still be sent.
    const body = title === undefined ? { whoCanInvite, autoAccept } : { title, whoCanInvite, autoAccept };
    return parseBody(await apiCall(() => this.client.post('/lives', body)), parseStartedLive);
  }

  async end(liveId: string): Promise<void> {
    // Nothing is read from the answer; success is simply the absence of a failure.
    await apiCall(() => this.client.delete(livePath(liveId)));
  }
}

export const livesRepositoryProvider = atom(
  (get): LivesRepository => new LivesApiRepository(get(apiClientProvider)),
);
