/*
 * Serves /settings/blocked, inside the settings stack, with BlockedPlayersScreen through
 * laterPage.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const BlockedPlayersScreen = laterPage((pages) => pages.BlockedPlayersScreen);

export default BlockedPlayersScreen;
