import { useLocalSearchParams } from 'expo-router';

import { ResultScreen } from '@/features/duel/presentation/result/result_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another duel's result is another screen, with its own celebration and settle reload.
  return <ResultScreen key={id} duelId={typeof id === 'string' ? id : ''} />;
}
