import { lazyPage } from '@/app/router/lazy_page';

const LiveNewScreen = lazyPage(async () => (await import('@/app/pages/play_pages')).LiveNewScreen);

export default LiveNewScreen;
