import { systemPathFor } from '@/app/router/incoming_path';

/** Outside links become in-app paths; a link that names no page of the app opens the home page. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return systemPathFor(path);
}
