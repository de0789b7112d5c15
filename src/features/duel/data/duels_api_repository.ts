/*
 * Sends the duel requests over the shared HTTP client and turns the answers into domain objects.
 * Every request runs inside apiCall, and an answer that carries data then goes through parseBody
 * or parseList with the parser of the expected type. A duel id is passed through pathSegment
 * before it enters a path, so "a/b" stays one segment, "a%2Fb".
 */
import { apiCall, parseBody, parseList } from '@/core/network/api_call';
import type { ApiClient } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/path_segment';
import { parseDuel, parseSupportersCall, type Duel, type SupportersCall } from '@/features/duel/domain/duel';
import { DUEL_SIDE_WORDS, type DuelSide } from '@/features/duel/domain/duel_enums';
import type { DuelsRepository } from '@/features/duel/domain/duels_repository';
import { parseSpectatorAccess, type SpectatorAccess } from '@/features/duel/domain/livekit_access';
import { parsePlayerSearchResult, type PlayerSearchResult } from '@/features/duel/domain/player_summary';

export class DuelsApiRepository implements DuelsRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(duelId: string): Promise<Duel> {
    return parseBody(await apiCall(() => this.client.get(`/duels/${pathSegment(duelId)}`)), parseDuel);
  }

  async join(duelId: string, side: DuelSide): Promise<SpectatorAccess> {
    const body = { side: DUEL_SIDE_WORDS[side] };
    const response = await apiCall(() => this.client.post(`/duels/${pathSegment(duelId)}/join`, body));
    return parseBody(response, parseSpectatorAccess);
  }

  accept(duelId: string): Promise<Duel> {
    return this.transition(duelId, 'accept');
  }

  decline(duelId: string): Promise<Duel> {
    return this.transition(duelId, 'decline');
  }

  cancel(duelId: string): Promise<Duel> {
    return this.transition(duelId, 'cancel');
  }

  async invite(guestId: string, durationSec: number): Promise<Duel> {
    return parseBody(
      await apiCall(() => this.client.post('/duels/invite', { guestId, durationSec })),
      parseDuel,
    );
  }

  async searchPlayers(query: string): Promise<PlayerSearchResult[]> {
    // Passed as a parameter and not joined to the path, which leaves the encoding of spaces and
    // accents to the client.
    const response = await apiCall(() => this.client.get('/users', { params: { q: query } }));
    return parseList(response, parsePlayerSearchResult);
  }

  async callSupporters(duelId: string, userIds: readonly string[]): Promise<SupportersCall> {
    // Copied, so that the body does not share the caller's read-only array.
    const body = { userIds: [...userIds] };
    const path = `/duels/${pathSegment(duelId)}/call-supporters`;
    return parseBody(await apiCall(() => this.client.post(path, body)), parseSupportersCall);
  }

  async setMedia(duelId: string, cam: boolean, mic: boolean): Promise<void> {
    // The answer is not parsed, so an empty one is fine; a failed request still rejects.
    await apiCall(() => this.client.post(`/duels/${pathSegment(duelId)}/media`, { cam, mic }));
  }

  /**
   * The action is the last path segment and no body goes with it: accepting "d1" posts to
   * /duels/d1/accept. The answer is the duel as it stands after the change.
   */
  private async transition(duelId: string, action: 'accept' | 'decline' | 'cancel'): Promise<Duel> {
    const response = await apiCall(() => this.client.post(`/duels/${pathSegment(duelId)}/${action}`));
    return parseBody(response, parseDuel);
  }
}
