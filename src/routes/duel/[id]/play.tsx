import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';

const DuelPlayScreen = lazyPage(async () => (await import('@/app/pages/play_pages')).DuelPlayScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // One screen per duel: another id is another screen, never this one re-used.
  return <DuelPlayScreen key={id} duelId={id ?? ''} />;
}
