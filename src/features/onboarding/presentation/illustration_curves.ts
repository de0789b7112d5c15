import { Easing } from 'react-native-reanimated';

import { MvMotion } from '@/core/theme/mv_motion';
import type { Curves } from './illustration_motion';

/** The curves of the onboarding pictures; all are worklets, so they run on the UI thread too. */
export const illustrationCurves: Curves = {
  emphasized: MvMotion.emphasized,
  burst: MvMotion.burst,
  easeIn: Easing.bezierFn(0.42, 0, 1, 1),
  easeOut: Easing.bezierFn(0, 0, 0.58, 1),
  easeInOut: Easing.bezierFn(0.42, 0, 0.58, 1),
};
