import { cloneElement, type ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { PULL_INDICATOR, type PullToRefreshProps } from './pull_to_refresh';
import { useRefreshRun } from './use_refresh_run';

/** The platform's own pull-to-refresh on the list it wraps. */
export function MvPullToRefresh({ onRefresh, children }: PullToRefreshProps): ReactNode {
  const { refreshing, run } = useRefreshRun(onRefresh);
  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={run}
        colors={[PULL_INDICATOR.color]}
        tintColor={PULL_INDICATOR.color}
        progressBackgroundColor={PULL_INDICATOR.background}
        progressViewOffset={PULL_INDICATOR.displacement}
      />
    ),
  } as object);
}
