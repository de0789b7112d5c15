import { lazyPage } from '@/app/router/lazy_page';

const ProfileScreen = lazyPage(async () => (await import('@/app/pages/play_pages')).ProfileScreen);

export default ProfileScreen;
