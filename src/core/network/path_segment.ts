import { ApiException } from './api_exception';

/**
 * An id as one path segment, "/", "?" and "#" encoded. An id "." or ".." cannot be sent at all:
 * URL parsing folds it away, encoded or not, and DELETE /me/blocks/.. would reach DELETE /me.
 * No player has such an id, so the call fails before any request.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw ApiException.unexpected(`Identifiant invalide : « ${id} »`, null);
  return encodeURIComponent(id);
}
