import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const ProfileScreen = lazyPage(async () => (await loadLaterPages()).ProfileScreen);

export default ProfileScreen;
