import type { ComponentType, ReactNode } from 'react';

import { lazyPage } from '@/app/router/lazy_page';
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

/** A page of the later pages' script, for a thin route file: shown once the script is there. */
export function laterPage<P extends object>(
  pick: (pages: typeof LaterPages) => ComponentType<P>,
): (props: P) => ReactNode {
  return lazyPage(async () => pick(await loadLaterPages()));
}
