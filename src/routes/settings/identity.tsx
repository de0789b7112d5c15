import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const KycScreen = lazyPage(async () => (await loadLaterPages()).KycScreen);

export default KycScreen;
