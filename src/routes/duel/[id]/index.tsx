import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const SpectatorScreen = lazyPage(async () => (await loadLaterPages()).SpectatorScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another duel is another screen, with its own taps and room.
  return <SpectatorScreen key={id} duelId={typeof id === 'string' ? id : ''} />;
}
