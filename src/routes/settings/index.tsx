/*
 * Serves /settings, the first page of its stack, with SettingsScreen.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const SettingsScreen = laterPage((pages) => pages.SettingsScreen);

export default SettingsScreen;
