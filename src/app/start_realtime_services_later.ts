import type { AppStore } from '@/core/state/app_store';
import { whenFirstPageDrawn } from '@/core/state/first_page_drawn';
import { untilLoaded } from '@/core/state/until_loaded';
import { loadLaterPages } from './pages/load_later_pages';

/**
 * The channel, push handling and per-user events come with the later pages' script, once the
 * first page is drawn: no first page needs them, and a signed-out start never opens the channel.
 * Offline, the script is asked for again until it comes.
 */
export function startRealtimeServicesLater(store: AppStore): void {
  void whenFirstPageDrawn()
    .then(() => untilLoaded(loadLaterPages))
    .then((pages) => pages.startRealtimeServices(store));
}
