import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';
import { loadLaterPages } from '@/app/pages/load_later_pages';

const LiveWatchScreen = lazyPage(async () => (await loadLaterPages()).LiveWatchScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another live opened in its place starts afresh.
  return <LiveWatchScreen key={id} liveId={typeof id === 'string' ? id : ''} />;
}
