import { useMemo, useSyncExternalStore } from 'react';

import type { DuelView } from '@/features/duel/domain/duel_view';
import { TimedBannerStore, type TimedBanners } from './timed_banners';

const NONE = { getSnapshot: () => null, subscribe: () => () => undefined };

/** The freeze and the abandon countdown of `view` as they stand now, on a timer of their own. */
export function useTimedBanners(view: DuelView | null): TimedBanners | null {
  const store = useMemo(() => (view === null ? NONE : new TimedBannerStore(view)), [view]);
  return useSyncExternalStore<TimedBanners | null>(store.subscribe, store.getSnapshot);
}
