import { useLocalSearchParams } from 'expo-router/build/hooks';

import { laterPage } from '@/app/pages/load_later_pages';

const SpectatorScreen = laterPage((pages) => pages.SpectatorScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another duel is another screen, with its own taps and room.
  return <SpectatorScreen key={id} duelId={typeof id === 'string' ? id : ''} />;
}
