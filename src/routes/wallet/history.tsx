import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const TransactionsScreen = lazyPage(async () => (await loadLaterPages()).TransactionsScreen);

export default TransactionsScreen;
