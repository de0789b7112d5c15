import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const WithdrawalsScreen = lazyPage(async () => (await loadLaterPages()).WithdrawalsScreen);

export default WithdrawalsScreen;
