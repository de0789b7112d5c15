import { lazyPage } from '@/app/router/lazy_page';

const InviteScreen = lazyPage(async () => (await import('@/app/pages/play_pages')).InviteScreen);

export default InviteScreen;
