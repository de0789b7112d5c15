import { useLocalSearchParams } from 'expo-router';

import { MvRoutes } from '@/core/navigation/mv_routes';
import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const TopupScreen = lazyPage(async () => (await loadLaterPages()).TopupScreen);

export default function Route() {
  const { pack } = useLocalSearchParams<{ pack?: string | string[] }>();
  return (
    <TopupScreen initialPackId={typeof pack === 'string' ? pack : null} paymentPath={MvRoutes.payment} />
  );
}
