import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const ResultScreen = lazyPage(async () => (await loadLaterPages()).ResultScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another duel's result is another screen, with its own celebration and settle reload.
  return <ResultScreen key={id} duelId={typeof id === 'string' ? id : ''} />;
}
