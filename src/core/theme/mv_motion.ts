import { Easing } from 'react-native-reanimated';

import { MvCurves } from './mv_curves';

// Shared curves: worklet-safe easing functions, so they run on the UI thread as well as in plain
// JS. The durations live apart, so that widgets drawn before the animation library can read them.
export const MvMotion = {
  /** Ease-out-quint: entrances, cross-fades, the press scale, number tweens, fades. */
  emphasized: Easing.bezierFn(...MvCurves.emphasized),
  /** Overshooting pop. */
  pop: Easing.bezierFn(...MvCurves.pop),
  /** Stronger overshoot for the VS marks. */
  burst: Easing.bezierFn(...MvCurves.burst),
  /** Ease-in-out-quart: the tab indicator and the score share bar. */
  glide: Easing.bezierFn(...MvCurves.glide),
  /** The standard ease-in-out of the ambient glow's breath. */
  breath: Easing.inOut(Easing.ease),
} as const;

export { MvDurations } from './mv_durations';
