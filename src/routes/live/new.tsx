import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const LiveNewScreen = lazyPage(async () => (await loadLaterPages()).LiveNewScreen);

export default LiveNewScreen;
