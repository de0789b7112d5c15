import type { createApiClient } from './api_client';
import { whenFirstPageDrawn } from '@/core/state/first_page_drawn';

/**
 * In the browser the HTTP library is its own script, fetched with the first request, once the
 * first page is drawn: on a slow line it would otherwise share the bandwidth with that page's
 * own scripts. Requests asked for before then wait, and are sent as soon as it arrives.
 */
export async function loadApiClientMaker(): Promise<typeof createApiClient> {
  await whenFirstPageDrawn();
  return (await import('./api_client')).createApiClient;
}
