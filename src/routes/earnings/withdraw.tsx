import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const WithdrawScreen = lazyPage(async () => (await loadLaterPages()).WithdrawScreen);

export default WithdrawScreen;
