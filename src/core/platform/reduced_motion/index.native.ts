import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionSource } from './types';

/** The platform's "remove animations" setting and its change event. */
export const reducedMotionSource: ReducedMotionSource = {
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
