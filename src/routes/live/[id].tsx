import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/router/lazy_page';

const LiveWatchScreen = lazyPage(async () => (await import('@/app/pages/play_pages')).LiveWatchScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another live opened in its place starts afresh.
  return <LiveWatchScreen key={id} liveId={typeof id === 'string' ? id : ''} />;
}
