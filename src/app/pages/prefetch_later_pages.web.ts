import { setMotionKitSource } from '@/core/motion/motion_library';
import { whenFirstPageMarkedDrawn } from '@/core/state/first_page_drawn';
import { loadLaterPages } from './load_later_pages';

/**
 * Fetches the later pages' script, which holds the animated widgets too, once the first page is
 * drawn, so that it is there, or on its way, when the user moves on.
 */
export function prefetchLaterPages(): void {
  setMotionKitSource(async () => (await loadLaterPages()).motionKit);
  // Not before: on a slow network it would share the line with the first page's own scripts.
  void whenFirstPageMarkedDrawn()
    .then(loadLaterPages)
    // Offline: the first page or widget that needs it asks again.
    .catch(() => undefined);
}
