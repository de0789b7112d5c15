import { lazyPage } from '@/app/router/lazy_page';

const TransactionsScreen = lazyPage(
  async () => (await import('@/app/pages/account_pages')).TransactionsScreen,
);

export default TransactionsScreen;
