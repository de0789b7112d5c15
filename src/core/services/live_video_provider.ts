import { atom } from 'jotai';

import type { LiveVideo } from '@/core/platform/live_video/types';
import { createLiveVideo } from '@/core/platform/live_video';
import { appConfigProvider } from './service_providers';

/** The app's one media-room adapter, kept for the whole run; made again only with a new configuration. */
export const liveVideoProvider = atom<LiveVideo>((get) => {
  get(appConfigProvider);
  return createLiveVideo();
});
liveVideoProvider.debugLabel = 'liveVideoProvider';
