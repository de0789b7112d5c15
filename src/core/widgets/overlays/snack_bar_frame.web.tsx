import { useLayoutEffect, useState, type ReactNode } from 'react';
import { PanResponder, View } from 'react-native';

import { ElementHandle } from '@/core/motion/element_handle';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import {
  SNACK_BAR_ENTER_MS,
  SNACK_BAR_RISE,
  SNACK_BAR_SETTLE_MS,
  snackBarA11y,
  startsSwipe,
  swipeOpacity,
  swipeSendsAway,
  type SnackBarFrameProps,
} from './snack_bar_frame_props';

const swipedLook = (dx: number): Keyframe => ({
  opacity: swipeOpacity(dx),
  transform: `translateX(${dx}px)`,
});

/** The bar's element: the browser plays its rise and its way back, a swipe writes on it. */
class SnackBarMotion extends ElementHandle {
  readonly responder;

  constructor(onSwipedAway: () => void) {
    super();
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => startsSwipe(g.dx, g.dy),
      onPanResponderMove: (_, g) => this.swipeTo(g.dx),
      onPanResponderRelease: (_, g) => {
        if (swipeSendsAway(g.dx)) onSwipedAway();
        else this.settleFrom(g.dx);
      },
    });
  }

  rise(): void {
    this.element?.animate(
      [
        { opacity: 0, transform: `translateY(${SNACK_BAR_RISE}px)` },
        { opacity: 1, transform: 'none' },
      ],
      { duration: SNACK_BAR_ENTER_MS, easing: cssCurve(MvCurves.emphasized) },
    );
  }

  swipeTo(dx: number): void {
    const bar = this.element;
    if (bar === null) return;
    bar.style.opacity = dx === 0 ? '' : String(swipeOpacity(dx));
    bar.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
  }

  settleFrom(dx: number): void {
    this.swipeTo(0);
    this.element?.animate([swipedLook(dx), swipedLook(0)], {
      duration: SNACK_BAR_SETTLE_MS,
      easing: cssCurve(MvCurves.standard),
    });
  }
}

/**
 * The snack bar's body: it rises in, follows a sideways swipe and fades as it goes. In the
 * browser the element plays the rise and the way back itself, and a swipe writes its look
 * straight on it: nothing renders per frame.
 */
export function SnackBarFrame({
  onSwipedAway,
  onAccessibilityAction,
  style,
  children,
}: SnackBarFrameProps): ReactNode {
  const reduced = useMvReducedMotion();
  const [motion] = useState(() => new SnackBarMotion(onSwipedAway));
  useLayoutEffect(() => {
    if (!reduced) motion.rise();
    // Each snack bar appears once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const handlers = { ref: motion.attach, ...motion.responder.panHandlers };
  return (
    <View
      {...handlers}
      {...snackBarA11y}
      onAccessibilityAction={onAccessibilityAction}
      style={style}
    >
      {children}
    </View>
  );
}
