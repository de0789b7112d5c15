import { useLocalSearchParams } from 'expo-router/build/hooks';

import { laterPage } from '@/app/pages/load_later_pages';

const LiveWatchScreen = laterPage((pages) => pages.LiveWatchScreen);

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another live opened in its place starts afresh.
  return <LiveWatchScreen key={id} liveId={typeof id === 'string' ? id : ''} />;
}
