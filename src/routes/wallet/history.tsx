import { lazyPage } from '@/app/router/lazy_page';

const TransactionsScreen = lazyPage(() => import('@/app/pages/account_pages'), 'TransactionsScreen');

export default TransactionsScreen;
