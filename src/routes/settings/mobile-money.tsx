import { lazyPage } from '@/app/router/lazy_page';

const MobileMoneyScreen = lazyPage(() => import('@/app/pages/account_pages'), 'MobileMoneyScreen');

export default MobileMoneyScreen;
