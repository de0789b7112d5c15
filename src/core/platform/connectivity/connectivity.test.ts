import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOnlineState, PlatformConnectivitySource } from '@/core/platform/connectivity';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

type Report = Pick<NetInfoState, 'type' | 'isConnected'>;
const report = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as Report;

describe('isOnlineState', () => {
  it.each<[string, Report, boolean]>([
    ['no connection', report('none', false), false],
    ['no connection, connected flag unknown', report('none', null), false],
    ['mobile', report('cellular', true), true],
    ['Wi-Fi', report('wifi', true), true],
    ['Ethernet', report('ethernet', true), true],
    ['VPN', report('vpn', true), true],
    ['another link', report('other', true), true],
    ['a link of unknown kind, not yet checked', report('unknown', null), true],
    ['a browser that says it is offline', report('unknown', false), false],
  ])('%s → %p', (_case, state, online) => {
    expect(isOnlineState(state)).toBe(online);
  });
});

describe('PlatformConnectivitySource', () => {
  it('asks the platform for the current state', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(report('none', false) as NetInfoState);
    await expect(new PlatformConnectivitySource().isOnline()).resolves.toBe(false);
  });

  it('turns each reported change into one value and stops when unsubscribed', () => {
    let notify: ((state: NetInfoState) => void) | undefined;
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      notify = listener;
      return stop;
    });
    const values: boolean[] = [];
    const unsubscribe = new PlatformConnectivitySource().onlineChanges.subscribe((online) =>
      values.push(online),
    );
    notify?.(report('wifi', true) as NetInfoState);
    notify?.(report('none', false) as NetInfoState);
    notify?.(report('cellular', true) as NetInfoState);
    unsubscribe();
    expect(values).toEqual([true, false, true]);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
