import { useLocalSearchParams } from 'expo-router';

import { DuelPlayScreen } from '@/features/duel/presentation/play/duel_play_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // One screen per duel: another id is another screen, never this one re-used.
  return <DuelPlayScreen key={id} duelId={id ?? ''} />;
}
