import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const DuelPlayScreen = lazyPage(async () => (await loadLaterPages()).DuelPlayScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // One screen per duel: another id is another screen, never this one re-used.
  return <DuelPlayScreen key={id} duelId={id ?? ''} />;
}
