import { lazyPage } from '@/app/router/lazy_page';

const LeaderboardScreen = lazyPage(async () => (await import('@/app/pages/play_pages')).LeaderboardScreen);

export default LeaderboardScreen;
