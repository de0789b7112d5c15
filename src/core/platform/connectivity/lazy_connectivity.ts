import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { ConnectivitySource } from './types';

/**
 * A source that answers once `source` settles: until then no value is given, so readers count
 * the device as online. A subscriber gone before that is never subscribed.
 */
export function lazyConnectivity(source: () => Promise<ConnectivitySource>): ConnectivitySource {
  return {
    isOnline: async () => (await source()).isOnline(),
    onlineChanges: {
      subscribe: (onValue) => {
        let stop: Unsubscribe | null = null;
        let stopped = false;
        void source().then((loaded) => {
          if (!stopped) stop = loaded.onlineChanges.subscribe(onValue);
        });
        return () => {
          stopped = true;
          stop?.();
        };
      },
    },
  };
}
