import { useCallback, useEffect, useRef, useState } from 'react';

import { reportUnexpectedError } from '@/core/platform/error_reporting';

/**
 * Runs one refresh at a time and says while it runs; a refresh ending after unmount is ignored.
 * A failure reaching here is a fault (expected ones are the refresh's own business): reported.
 */
export function useRefreshRun(onRefresh: () => Promise<void>): { refreshing: boolean; run: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void latest
      .current()
      .catch((error: unknown) => reportUnexpectedError(error, 'Actualisation'))
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, []);
  return { refreshing, run };
}
