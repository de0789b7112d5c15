import { whenFirstPageDrawn } from '@/core/state/first_page_drawn';
import { loadOnce } from '@/core/state/load_once';
import { untilLoaded } from '@/core/state/until_loaded';
import { lazyConnectivity } from './lazy_connectivity';
import { NetInfoConnectivitySource } from './netinfo_source';
import type { ConnectivitySource } from './types';

async function loadNetInfoSource(): Promise<ConnectivitySource> {
  const { default: NetInfo } = await import('@react-native-community/netinfo');
  // It would otherwise ask the page's own address, from the start on and every minute after,
  // whether the internet is reachable: only the link is read here.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return new NetInfoConnectivitySource(NetInfo);
}

// In the browser the library comes once the first page is drawn: no first page needs it.
export const platformConnectivity: ConnectivitySource = lazyConnectivity(
  loadOnce(() => whenFirstPageDrawn().then(() => untilLoaded(loadNetInfoSource))),
);
