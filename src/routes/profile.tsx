/*
 * Serves /profile, which takes no id, with ProfileScreen through laterPage.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const ProfileScreen = laterPage((pages) => pages.ProfileScreen);

export default ProfileScreen;
