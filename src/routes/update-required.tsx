/*
 * Serves /update-required with UpdateRequiredScreen, which laterPage picks from the later pages.
 */
import { laterPage } from '@/app/pages/load_later_pages';

export default laterPage((pages) => pages.UpdateRequiredScreen);
