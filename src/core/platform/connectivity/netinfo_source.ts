import type { NetInfoState } from '@react-native-community/netinfo';
import type NetInfo from '@react-native-community/netinfo';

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

export class NetInfoConnectivitySource implements ConnectivitySource {
  constructor(private readonly netInfo: NetInfoApi) {}

  async isOnline(): Promise<boolean> {
    return isOnlineState(await this.netInfo.fetch());
  }

  readonly onlineChanges: Subscribable<boolean> = {
    subscribe: (onValue) => this.netInfo.addEventListener((state) => onValue(isOnlineState(state))),
  };
}
