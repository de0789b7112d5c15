import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const LeaderboardScreen = lazyPage(async () => (await loadLaterPages()).LeaderboardScreen);

export default LeaderboardScreen;
