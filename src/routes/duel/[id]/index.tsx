import { useLocalSearchParams } from 'expo-router';

import { SpectatorScreen } from '@/features/duel/presentation/watching/watching_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another duel is another screen, with its own taps and room.
  return <SpectatorScreen key={id} duelId={typeof id === 'string' ? id : ''} />;
}
