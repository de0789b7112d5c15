import { useLocalSearchParams } from 'expo-router';

import { PaymentScreen } from '@/features/wallet/presentation/payment_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Shown again for another payment, the screen starts afresh.
  return <PaymentScreen key={id} paymentId={typeof id === 'string' ? id : ''} />;
}
