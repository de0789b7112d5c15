/*
 * Serves /settings/identity, inside the settings stack, with KycScreen through laterPage.
 */
import { laterPage } from '@/app/pages/load_later_pages';

const KycScreen = laterPage((pages) => pages.KycScreen);

export default KycScreen;
