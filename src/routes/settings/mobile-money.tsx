/*
 * Serves /settings/mobile-money, inside the settings stack, with MobileMoneyScreen through
 * laterPage.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const MobileMoneyScreen = laterPage((pages) => pages.MobileMoneyScreen);

export default MobileMoneyScreen;
