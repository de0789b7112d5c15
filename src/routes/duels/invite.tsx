import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const InviteScreen = lazyPage(async () => (await loadLaterPages()).InviteScreen);

export default InviteScreen;
