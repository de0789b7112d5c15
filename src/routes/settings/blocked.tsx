import { lazyPage } from '@/app/router/lazy_page';

const BlockedPlayersScreen = lazyPage(
  async () => (await import('@/app/pages/play_pages')).BlockedPlayersScreen,
);

export default BlockedPlayersScreen;
