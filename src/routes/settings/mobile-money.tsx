import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const MobileMoneyScreen = lazyPage(async () => (await loadLaterPages()).MobileMoneyScreen);

export default MobileMoneyScreen;
