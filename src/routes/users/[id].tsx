import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const PlayerProfileScreen = lazyPage(async () => (await loadLaterPages()).PlayerProfileScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const playerId = typeof id === 'string' ? id : '';
  // Another player is another page, fetched afresh.
  return <PlayerProfileScreen key={playerId} playerId={playerId} />;
}
