import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const SettingsScreen = lazyPage(async () => (await loadLaterPages()).SettingsScreen);

export default SettingsScreen;
