import { whenFirstPageDrawn } from '@/core/state/first_page_drawn';

/**
 * In the browser a request of the start itself waits for the first page: the HTTP library it
 * brings would otherwise share the slow line with that page's scripts.
 */
export function sendStartRequest<T>(send: () => Promise<T>): Promise<T> {
  return whenFirstPageDrawn().then(send);
}
