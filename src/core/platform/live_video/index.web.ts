import type { LiveVideo } from './types';

/**
 * The browser build. The media client is the heaviest library of the duel and live pages and
 * several pages share it: it loads with the first join or preview, never with the app's start.
 */
export function createLiveVideo(): LiveVideo {
  let loading: Promise<LiveVideo> | undefined;
  const video = () => (loading ??= import('./live_kit_web').then((web) => web.createWebLiveVideo()));
  return {
    join: async (options) => (await video()).join(options),
    preview: async () => (await video()).preview(),
  };
}
