import { useLocalSearchParams } from 'expo-router/build/hooks';

import { laterPage } from '@/app/pages/load_later_pages';

const ResultScreen = laterPage((pages) => pages.ResultScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another duel's result is another screen, with its own celebration and settle reload.
  return <ResultScreen key={id} duelId={typeof id === 'string' ? id : ''} />;
}
