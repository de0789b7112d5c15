/*
 * Serves /live/new, a fixed path beside /live/[id], with LiveNewScreen through laterPage.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const LiveNewScreen = laterPage((pages) => pages.LiveNewScreen);

export default LiveNewScreen;
