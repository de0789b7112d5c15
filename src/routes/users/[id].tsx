/*
 * Serves /users/[id] by handing the id from the address to PlayerProfileScreen.
 */
import { useLocalSearchParams } from 'expo-router/build/hooks';

import { laterPage } from '@/app/pages/load_later_pages';

const PlayerProfileScreen = laterPage((pages) => pages.PlayerProfileScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Worked out once, so the key and the prop cannot differ.
  const playerId = typeof id === 'string' ? id : '';
  // Another player is another page, fetched afresh.
  return <PlayerProfileScreen key={playerId} playerId={playerId} />;
}
