import { lazyPage } from '@/app/router/lazy_page';

const InviteScreen = lazyPage(() => import('@/app/pages/play_pages'), 'InviteScreen');

export default InviteScreen;
