import { createApiClient } from './api_client';

/** The phone's bundle holds everything: the HTTP library is there already. */
export async function loadApiClientMaker(): Promise<typeof createApiClient> {
  return createApiClient;
}
