import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';

const PlayerProfileScreen = lazyPage(
  async () => (await import('@/app/pages/play_pages')).PlayerProfileScreen,
);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const playerId = typeof id === 'string' ? id : '';
  // Another player is another page, fetched afresh.
  return <PlayerProfileScreen key={playerId} playerId={playerId} />;
}
