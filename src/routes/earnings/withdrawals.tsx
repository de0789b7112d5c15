import { lazyPage } from '@/app/router/lazy_page';

const WithdrawalsScreen = lazyPage(async () => (await import('@/app/pages/account_pages')).WithdrawalsScreen);

export default WithdrawalsScreen;
