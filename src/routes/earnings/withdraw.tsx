import { lazyPage } from '@/app/router/lazy_page';

const WithdrawScreen = lazyPage(() => import('@/app/pages/account_pages'), 'WithdrawScreen');

export default WithdrawScreen;
