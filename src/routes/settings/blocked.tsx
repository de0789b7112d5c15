import { lazyPage } from '@/app/router/lazy_page';

const BlockedPlayersScreen = lazyPage(() => import('@/app/pages/play_pages'), 'BlockedPlayersScreen');

export default BlockedPlayersScreen;
