import { lazyPage } from '@/app/router/lazy_page';

const KycScreen = lazyPage(async () => (await import('@/app/pages/account_pages')).KycScreen);

export default KycScreen;
