import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionSource } from './reduced_motion_source_type';

/** The platform's "remove animations" setting and its change event. */
export const reducedMotionSource: ReducedMotionSource = {
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
