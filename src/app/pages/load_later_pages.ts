import type * as LaterPages from './later_pages';

let loading: Promise<typeof LaterPages> | null = null;

/**
 * The later pages' script, asked for once: the prefetch, the motion kit and a page opened before
 * the prefetch ends all wait for the same fetch. One that fails is forgotten, so the next ask
 * fetches again.
 */
export function loadLaterPages(): Promise<typeof LaterPages> {
  loading ??= import('./later_pages').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
