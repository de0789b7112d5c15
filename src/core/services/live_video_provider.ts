import { atom } from 'jotai';

import type { LiveVideo } from '@/core/platform/live_video/types';
import { createLiveVideo } from '@/core/platform/live_video';
import { appConfigProvider } from './service_providers';

// A test page sets a substitute in its place (a media room without a server).
const substitute = atom<LiveVideo | null>(null);

/** The app's one media-room adapter, kept for the whole run; made again only with a new configuration. */
export const liveVideoProvider = atom(
  (get): LiveVideo => {
    const set = get(substitute);
    if (set !== null) return set;
    get(appConfigProvider);
    return createLiveVideo();
  },
  (_get, set, video: LiveVideo) => set(substitute, video),
);
liveVideoProvider.debugLabel = 'liveVideoProvider';
