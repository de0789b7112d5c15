import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';

const ResultScreen = lazyPage(async () => (await import('@/app/pages/play_pages')).ResultScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another duel's result is another screen, with its own celebration and settle reload.
  return <ResultScreen key={id} duelId={typeof id === 'string' ? id : ''} />;
}
