import { normalizeDeepLink, SCHEME } from './normalize_deep_link';

/** A path no page has: the router shows its not-found page, and the redirect still applies. */
export const NOT_FOUND_PATH = '/+not-found';

/**
 * Where a path handed to the app from outside leads: an outside link's in-app path, the
 * not-found page for a link that was refused, or the path itself. The router decodes a path
 * before the redirect sees it ("/topup/%2F%2Fx" reaches it as "/topup/x"), so links are read
 * here, while still raw.
 */
export function incomingPath(raw: string): string {
  const linked = normalizeDeepLink(raw);
  if (linked !== null) return linked;
  return raw.startsWith('/topup/') ? NOT_FOUND_PATH : raw;
}

/** Where a link the platform hands over leads; a link of another app or site opens the home page. */
export function systemPathFor(raw: string): string {
  if (SCHEME.test(raw)) return normalizeDeepLink(raw) ?? '/';
  return incomingPath(raw);
}
