import type { createApiClient } from './api_client';

/** In the browser the HTTP library is its own script, fetched with the first request. */
export async function loadApiClientMaker(): Promise<typeof createApiClient> {
  return (await import('./api_client')).createApiClient;
}
