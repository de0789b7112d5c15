import { useLocalSearchParams } from 'expo-router';

import { PlayerProfileScreen } from '@/features/profile/presentation/player_profile/player_profile_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const playerId = typeof id === 'string' ? id : '';
  // Another player is another page, fetched afresh.
  return <PlayerProfileScreen key={playerId} playerId={playerId} />;
}
