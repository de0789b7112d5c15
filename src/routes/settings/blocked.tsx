import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const BlockedPlayersScreen = lazyPage(async () => (await loadLaterPages()).BlockedPlayersScreen);

export default BlockedPlayersScreen;
