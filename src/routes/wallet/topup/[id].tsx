import { useLocalSearchParams } from 'expo-router/build/hooks';

import { laterPage } from '@/app/pages/load_later_pages';

const PaymentScreen = laterPage((pages) => pages.PaymentScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Shown again for another payment, the screen starts afresh.
  return <PaymentScreen key={id} paymentId={typeof id === 'string' ? id : ''} />;
}
