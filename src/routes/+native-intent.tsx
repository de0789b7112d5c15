import { incomingPath } from '@/app/router/incoming_path';
import { normalizeDeepLink } from '@/app/router/normalize_deep_link';

/** Outside links become in-app paths; a link that names no page of the app opens the home page. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return normalizeDeepLink(path) ?? '/';
  return incomingPath(path);
}
