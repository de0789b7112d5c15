import { cloneElement, type ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { PULL_INDICATOR, mergedScrollHandlers, type PullToRefreshProps } from './pull_to_refresh';
import { useRefreshRun } from './use_refresh_run';

/** The platform's own pull-to-refresh on the list it wraps. */
export function MvPullToRefresh({
  onRefresh,
  enabled = true,
  children,
  ...given
}: PullToRefreshProps): ReactNode {
  const { refreshing, run } = useRefreshRun(onRefresh);
  return cloneElement(children, {
    ...mergedScrollHandlers(children.props, given),
    refreshControl: (
      <RefreshControl
        enabled={enabled}
        refreshing={refreshing}
        // The same tree when off: on Android the control wraps the list, which must not remount.
        onRefresh={enabled ? run : undefined}
        colors={[PULL_INDICATOR.color]}
        tintColor={PULL_INDICATOR.color}
        progressBackgroundColor={PULL_INDICATOR.background}
        progressViewOffset={PULL_INDICATOR.displacement}
      />
    ),
  } as object);
}
