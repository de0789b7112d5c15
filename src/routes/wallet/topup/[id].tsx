import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const PaymentScreen = lazyPage(async () => (await loadLaterPages()).PaymentScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Shown again for another payment, the screen starts afresh.
  return <PaymentScreen key={id} paymentId={typeof id === 'string' ? id : ''} />;
}
