/*
 * Serves /wallet/topup, giving TopupScreen the pack named in the query, if any.
 */
import { useLocalSearchParams } from 'expo-router/build/hooks';

import { MvRoutes } from '@/core/navigation/mv_routes';
import { laterPage } from '@/app/pages/load_later_pages';

const TopupScreen = laterPage((pages) => pages.TopupScreen);

export default function Route() {
  // A pack repeated in the query arrives as an array and counts as none.
  const { pack } = useLocalSearchParams<{ pack?: string | string[] }>();
  return (
    <TopupScreen initialPackId={typeof pack === 'string' ? pack : null} paymentPath={MvRoutes.payment} />
  );
}
