import { cloneElement, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvCurves, cssCurve } from '@/core/theme/mv_curves';
import { MvSpinner } from './mv_spinner';
import {
  PULL_INDICATOR,
  PullDrag,
  WheelPull,
  mergedScrollHandlers,
  pullDistance,
  pullReleases,
  type PullToRefreshProps,
} from './pull_to_refresh';
import { useRefreshRun } from './use_refresh_run';

const SETTLE_MS = 180;
const { size, displacement } = PULL_INDICATOR;

// On the web a view's ref is its element.
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** Whether the list is scrolled to its top; kept out of state, so scrolling renders nothing. */
class ScrollTop {
  atTop = true;
  scrolledTo(y: number): void {
    this.atTop = y <= 0;
  }
}

/**
 * Draws the indicator `distance` px down, written on the element: a drag follows the finger,
 * a settle eases there through a CSS transition; neither renders.
 */
function drawPull(indicator: HTMLElement | null, distance: number, settles: boolean): void {
  if (indicator === null) return;
  indicator.style.transitionDuration = `${settles ? SETTLE_MS : 0}ms`;
  indicator.style.opacity = String(Math.min(1, distance / displacement));
  indicator.style.transform = `translateY(${distance - size / 2}px)`;
}

/**
 * The browser has no pull-to-refresh of its own for a scroll view: a drag down (finger or mouse)
 * begun at the top of the list, or a wheel pull past its top, starts the refresh.
 */
export function MvPullToRefresh({
  onRefresh,
  enabled = true,
  children,
  ...given
}: PullToRefreshProps): ReactNode {
  const { refreshing, run } = useRefreshRun(onRefresh);
  // Not state: scrolling must not re-render the list.
  const [scroll] = useState(() => new ScrollTop());
  const box = useRef<View>(null);
  const indicator = useRef<View>(null);

  useEffect(() => {
    drawPull(elementOf(indicator), refreshing ? displacement : 0, true);
  }, [refreshing]);

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = elementOf(box);
    if (!element || !enabled) return;
    const drag = new PullDrag();
    const wheel = new WheelPull();
    const settle = () => drawPull(elementOf(indicator), 0, true);
    const release = (y: number) => {
      const dragY = drag.end(y);
      if (dragY === null) return false;
      if (pullReleases(dragY)) run();
      else settle();
      return true;
    };
    // Returns whether the move is the pull's (and not the list's scroll).
    const move = (x: number, y: number) => {
      const dragY = drag.move(x, y);
      if (dragY === null) return false;
      drawPull(elementOf(indicator), pullDistance(dragY), false);
      return true;
    };

    // The click that ends a pull opens nothing; the next press forgets it.
    let pulled = false;
    const onClick = (event: MouseEvent) => {
      if (pulled) event.stopPropagation();
      pulled = false;
    };
    const onMouseDown = (event: PointerEvent) => {
      pulled = false;
      if (event.pointerType === 'mouse' && event.button === 0)
        drag.begin(event.clientX, event.clientY, scroll.atTop);
    };
    const onMouseMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || !move(event.clientX, event.clientY)) return;
      // A pull is no text selection.
      window.getSelection()?.removeAllRanges();
      event.preventDefault();
    };
    const onMouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && release(event.clientY)) pulled = true;
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) drag.begin(touch.clientX, touch.clientY, scroll.atTop);
      else drag.cancel();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // Held from the browser: its own scroll or overscroll would fight the pull.
      if (touch && move(touch.clientX, touch.clientY)) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) release(touch.clientY);
    };
    const onTouchCancel = () => {
      if (drag.end(0) !== null) settle();
    };
    const onWheel = (event: WheelEvent) => {
      if (wheel.take(event.deltaY, scroll.atTop, event.timeStamp)) run();
    };

    element.addEventListener('pointerdown', onMouseDown);
    element.addEventListener('click', onClick, { capture: true });
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      element.removeEventListener('pointerdown', onMouseDown);
      element.removeEventListener('click', onClick, { capture: true });
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('wheel', onWheel);
    };
  }, [run, enabled, scroll]);

  const list = cloneElement(
    children,
    mergedScrollHandlers(children.props, given, {
      scrollEventThrottle: 16,
      onScroll: (event) => {
        scroll.scrolledTo(event.nativeEvent.contentOffset.y);
      },
    }),
  );

  return (
    <View ref={box} style={styles.box} aria-busy={refreshing}>
      {list}
      <View
        ref={indicator}
        testID="mv-pull-indicator"
        {...HIDDEN_FROM_SCREEN_READERS}
        pointerEvents="none"
        style={[styles.indicator, SETTLE]}
      >
        <MvSpinner size={size - 14} stroke={PULL_INDICATOR.stroke} />
      </View>
    </View>
  );
}

// The settle eases like the phone's, on the compositor.
const SETTLE = {
  transitionProperty: 'opacity, transform',
  transitionTimingFunction: cssCurve(MvCurves.standard),
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: PULL_INDICATOR.background,
    alignItems: 'center',
    justifyContent: 'center',
    // Not pulled: hidden, half above the top.
    opacity: 0,
    transform: [{ translateY: -size / 2 }],
  },
});
