/*
 * Serves /signup through lazyPage, which gets SignupScreen once loadLaterPages has resolved.
 */
import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

export default lazyPage(async () => (await loadLaterPages()).SignupScreen);
