import { lazyPage } from '@/app/router/lazy_page';

const MobileMoneyScreen = lazyPage(async () => (await import('@/app/pages/account_pages')).MobileMoneyScreen);

export default MobileMoneyScreen;
