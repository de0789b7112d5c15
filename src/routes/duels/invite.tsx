/*
 * Serves /duels/invite with InviteScreen, which laterPage picks from the later pages.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const InviteScreen = laterPage((pages) => pages.InviteScreen);

export default InviteScreen;
