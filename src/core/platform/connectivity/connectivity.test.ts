/*
 * Checks the path from a NetInfo report to the online flag in three stages: the rule applied to
 * one state, the source that applies it to a fetch and to each event, and the lazy wrapper that
 * waits for its source to load. NetInfo is replaced by the library's own jest mock, given one-off
 * answers per test. The lazy tests use a hand-made source instead and decide themselves when it
 * loads.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { lazyConnectivity } from './lazy_connectivity';
import { isOnlineState, NetInfoConnectivitySource } from './netinfo_source';
import type { ConnectivitySource } from './types';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself rather
// than use an imported name.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

type Report = Pick<NetInfoState, 'type' | 'isConnected'>;
/**
 * The cast lets a plain string and a null flag pass for NetInfo's stricter state union; only the
 * two fields the rule reads are filled.
 */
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

describe('NetInfoConnectivitySource', () => {
  it('asks the platform for the current state', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(report('none', false) as NetInfoState);
    await expect(new NetInfoConnectivitySource(NetInfo).isOnline()).resolves.toBe(false);
  });

  it('turns each reported change into one value and stops when unsubscribed', () => {
    // Holds the listener the source registers, so the test can play the platform and push states
    // through it.
    let notify: ((state: NetInfoState) => void) | undefined;
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      notify = listener;
      return stop;
    });
    const values: boolean[] = [];
    const unsubscribe = new NetInfoConnectivitySource(NetInfo).onlineChanges.subscribe((online) =>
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

describe('lazyConnectivity', () => {
  function deferredSource() {
    const listeners = new Set<(online: boolean) => void>();
    // A promise executor runs synchronously, so the real resolver replaces this no-op before
    // `load` can be called.
    let resolve: (source: ConnectivitySource) => void = () => undefined;
    const loaded = new Promise<ConnectivitySource>((done) => (resolve = done));
    const source: ConnectivitySource = {
      isOnline: async () => false,
      onlineChanges: {
        subscribe: (onValue) => {
          listeners.add(onValue);
          return () => listeners.delete(onValue);
        },
      },
    };
    return { listeners, lazy: lazyConnectivity(() => loaded), load: () => resolve(source) };
  }
  // `setImmediate` fires after the pending promise callbacks, so a chain of already settled
  // promises has run through by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('answers only once its source has loaded', async () => {
    const { lazy, load } = deferredSource();
    let answer: boolean | undefined;
    void lazy.isOnline().then((online) => (answer = online));
    await settle();
    expect(answer).toBeUndefined();
    load();
    await settle();
    expect(answer).toBe(false);
  });

  it('follows changes once loaded, and never subscribes one who left before that', async () => {
    const { lazy, load, listeners } = deferredSource();
    const values: boolean[] = [];
    const stop = lazy.onlineChanges.subscribe((online) => values.push(online));
    // Subscribes and leaves in one go, before the load; the size of 1 below shows that only the
    // first subscriber reached the source.
    lazy.onlineChanges.subscribe(() => undefined)();
    load();
    await settle();
    expect(listeners.size).toBe(1);
    for (const listener of listeners) listener(false);
    stop();
    expect(values).toEqual([false]);
    expect(listeners.size).toBe(0);
  });
});
