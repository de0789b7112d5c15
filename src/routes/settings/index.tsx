import { lazyPage } from '@/app/router/lazy_page';

const SettingsScreen = lazyPage(async () => (await import('@/app/pages/account_pages')).SettingsScreen);

export default SettingsScreen;
