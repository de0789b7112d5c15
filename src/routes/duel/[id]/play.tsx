import { useLocalSearchParams } from 'expo-router/build/hooks';

import { laterPage } from '@/app/pages/load_later_pages';

const DuelPlayScreen = laterPage((pages) => pages.DuelPlayScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // One screen per duel: another id is another screen, never this one re-used.
  return <DuelPlayScreen key={id} duelId={id ?? ''} />;
}
