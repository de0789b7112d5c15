import type { ComponentType, ReactNode } from 'react';

import { lazyPage } from '@/app/router/lazy_page';
import { loadOnce } from '@/core/state/load_once';
import type * as LaterPages from './later_pages';

/**
 * The later pages' script, asked for once: the prefetch, the motion kit and a page opened before
 * the prefetch ends all wait for the same fetch. One that fails is forgotten, so the next ask
 * fetches again.
 */
export const loadLaterPages: () => Promise<typeof LaterPages> = loadOnce(() => import('./later_pages'));

/** A page of the later pages' script, for a thin route file: shown once the script is there. */
export function laterPage<P extends object>(
  pick: (pages: typeof LaterPages) => ComponentType<P>,
): (props: P) => ReactNode {
  return lazyPage(async () => pick(await loadLaterPages()));
}
