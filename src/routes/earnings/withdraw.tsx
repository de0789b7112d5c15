import { lazyPage } from '@/app/router/lazy_page';

const WithdrawScreen = lazyPage(async () => (await import('@/app/pages/account_pages')).WithdrawScreen);

export default WithdrawScreen;
