import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { MvDurations } from '@/core/theme/mv_durations';
import { entranceTiming } from './entrance_timing';
import { useMvReducedMotion } from './reduced_motion';

type GroupState = { active: boolean };

const EntranceGroupContext = createContext<GroupState | null>(null);

type GroupProps = {
  readonly children: ReactNode;
  /** How long after the group appears its entrances still animate. */
  readonly window?: number;
};

/**
 * Limits entrances to the first moments of a page: rows that appear later (a next page, rows
 * scrolled into view) show at once. Give it a key to start a fresh window.
 */
export function MvEntranceGroup({ children, window = MvDurations.entranceWindow }: GroupProps): ReactNode {
  // A mutable holder: closing the window must not re-render the whole subtree.
  const [state] = useState<GroupState>(() => ({ active: true }));
  useEffect(() => {
    const timer = setTimeout(() => (state.active = false), window);
    return () => clearTimeout(timer);
  }, [state, window]);
  return <EntranceGroupContext.Provider value={state}>{children}</EntranceGroupContext.Provider>;
}

/** Whether an entrance plays, and after how long: decided once, when the content first shows. */
export function useEntrancePlan(
  index: number,
  duration: number,
  step: number,
  delay: number,
): { readonly skipped: boolean; readonly start: number } {
  const reduced = useMvReducedMotion();
  const group = useContext(EntranceGroupContext);
  const [plan] = useState(() => {
    const timing = entranceTiming(index, duration, step, delay);
    return {
      skipped: reduced || (group !== null && !group.active) || timing.total === 0,
      start: timing.delay,
    };
  });
  return plan;
}

export type MvEntranceProps = {
  readonly children: ReactNode;
  readonly index: number;
  /** Distance the content rises from; negative drops it from above. */
  readonly offset?: number;
  readonly duration?: number;
  readonly step?: number;
  readonly delay?: number;
  readonly style?: StyleProp<ViewStyle>;
};
