import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { ConnectivitySource } from './types';
import type { Subscribable } from '@/core/state/emitter';

/**
 * Any kind of link counts as online; only the platform's "no connection" (or a browser that says
 * it is offline, which has no link type to report) counts as offline.
 */
export function isOnlineState(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.type !== 'none' && state.isConnected !== false;
}

type NetInfoApi = Pick<typeof NetInfo, 'fetch' | 'addEventListener'>;

// In the browser the library would otherwise ask the page's own address, from the start on and
// every minute after, whether the internet is reachable: only the link is read here.
if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });

export class PlatformConnectivitySource implements ConnectivitySource {
  constructor(private readonly netInfo: NetInfoApi = NetInfo) {}

  async isOnline(): Promise<boolean> {
    return isOnlineState(await this.netInfo.fetch());
  }

  readonly onlineChanges: Subscribable<boolean> = {
    subscribe: (onValue) => this.netInfo.addEventListener((state) => onValue(isOnlineState(state))),
  };
}
