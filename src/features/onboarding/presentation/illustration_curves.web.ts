import { Easing } from 'react-native';

import { buildCurves } from './illustration_curve_points';

/** The curves of the onboarding pictures, built by the browser build's own easing functions. */
export const illustrationCurves = buildCurves(Easing.bezier);
