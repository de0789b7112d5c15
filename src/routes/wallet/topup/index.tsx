import { useLocalSearchParams } from 'expo-router';

import { MvRoutes } from '@/core/navigation/mv_routes';
import { TopupScreen } from '@/features/wallet/presentation/topup_screen';

export default function Route() {
  const { pack } = useLocalSearchParams<{ pack?: string | string[] }>();
  return (
    <TopupScreen initialPackId={typeof pack === 'string' ? pack : null} paymentPath={MvRoutes.payment} />
  );
}
