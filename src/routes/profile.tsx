import { lazyPage } from '@/app/router/lazy_page';

const ProfileScreen = lazyPage(() => import('@/app/pages/play_pages'), 'ProfileScreen');

export default ProfileScreen;
