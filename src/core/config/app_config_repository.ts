/*
 * Fetches the client configuration in two steps: `apiCall` runs the request, then `parseBody` has
 * `parseRemoteConfig` turn the answer into typed fields or a failure.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiCall, parseBody } from '@/core/network/api_call';
import { parseRemoteConfig, type RemoteConfig } from './remote_config';

export class AppConfigRepository {
  constructor(private readonly client: ApiClient) {}

  /** Failures come out as `ApiException`; an unreadable answer as UNEXPECTED_RESPONSE. */
  async fetch(): Promise<RemoteConfig> {
    const response = await apiCall(() => this.client.get<unknown>('/app/config'));
    return parseBody(response, parseRemoteConfig);
  }
}
