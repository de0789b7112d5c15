import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export type SnackBarFrameProps = {
  /** Called when a sideways swipe went far enough to send the bar away. */
  readonly onSwipedAway: () => void;
  readonly onAccessibilityAction: () => void;
  readonly style: ViewStyle[];
  readonly children: ReactNode;
};

export const SNACK_BAR_ENTER_MS = 250;
export const SNACK_BAR_RISE = 16;
export const SNACK_BAR_SETTLE_MS = 150;
const SWIPE_AWAY = 80;
const SWIPE_FADE = 200;

/** Whether a release `dx` px sideways sends the bar away. */
export const swipeSendsAway = (dx: number) => Math.abs(dx) > SWIPE_AWAY;
/** How opaque the bar is `dx` px sideways. */
export const swipeOpacity = (dx: number) => {
  'worklet';
  return 1 - Math.min(Math.abs(dx) / SWIPE_FADE, 1);
};
/** Whether a move starts a sideways swipe rather than a scroll or a tap. */
export const startsSwipe = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);

export const snackBarA11y = {
  testID: 'mv-snack-bar',
  accessibilityActions: [{ name: 'escape' }, { name: 'dismiss', label: 'Fermer' }],
} as const;
