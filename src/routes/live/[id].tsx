import { useLocalSearchParams } from 'expo-router';

import { LiveWatchScreen } from '@/features/lives/presentation/watch/live_watch_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Another live opened in its place starts afresh.
  return <LiveWatchScreen key={id} liveId={typeof id === 'string' ? id : ''} />;
}
