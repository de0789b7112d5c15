import { Easing } from 'react-native-reanimated';

import { buildCurves } from './illustration_curve_points';

/** The curves of the onboarding pictures; all are worklets, so they run on the UI thread too. */
export const illustrationCurves = buildCurves(Easing.bezierFn);
