import { Easing } from 'react-native-reanimated';

// Shared curves: worklet-safe easing functions, so they run on the UI thread as well as in plain
// JS. The durations live apart, so that widgets drawn before the animation library can read them.
export const MvMotion = {
  /** Ease-out-quint: entrances, cross-fades, the press scale, number tweens, fades. */
  emphasized: Easing.bezierFn(0.23, 1, 0.32, 1),
  /** Overshooting pop. */
  pop: Easing.bezierFn(0.2, 0.8, 0.3, 1.2),
  /** Stronger overshoot for the VS marks. */
  burst: Easing.bezierFn(0.2, 0.9, 0.3, 1.3),
  /** Ease-in-out-quart: the tab indicator and the score share bar. */
  glide: Easing.bezierFn(0.76, 0, 0.24, 1),
  /** The standard ease-in-out of the ambient glow's breath. */
  breath: Easing.inOut(Easing.ease),
} as const;

export { MvDurations } from './mv_durations';
