import { cloneElement, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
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
  const atTop = useSharedValue(true);
  const distance = useSharedValue(0);
  const box = useRef<View>(null);

  useEffect(() => {
    distance.set(withTiming(refreshing ? displacement : 0, { duration: SETTLE_MS }));
  }, [refreshing, distance]);

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = box.current as unknown as HTMLElement | null;
    if (!element || !enabled) return;
    const drag = new PullDrag();
    const wheel = new WheelPull();
    const settle = () => distance.set(withTiming(0, { duration: SETTLE_MS }));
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
      distance.set(pullDistance(dragY));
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
        drag.begin(event.clientX, event.clientY, atTop.get());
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
      if (event.touches.length === 1 && touch) drag.begin(touch.clientX, touch.clientY, atTop.get());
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
      if (wheel.take(event.deltaY, atTop.get(), event.timeStamp)) run();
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
  }, [run, atTop, distance, enabled]);

  const indicator = useAnimatedStyle(() => ({
    opacity: Math.min(1, distance.value / displacement),
    transform: [{ translateY: distance.value - size / 2 }],
  }));

  const list = cloneElement(
    children,
    mergedScrollHandlers(children.props, given, {
      scrollEventThrottle: 16,
      onScroll: (event) => atTop.set(event.nativeEvent.contentOffset.y <= 0),
    }),
  );

  return (
    <View ref={box} style={styles.box} aria-busy={refreshing}>
      {list}
      <Animated.View
        testID="mv-pull-indicator"
        {...HIDDEN_FROM_SCREEN_READERS}
        pointerEvents="none"
        style={[styles.indicator, indicator]}
      >
        <MvSpinner size={size - 14} stroke={PULL_INDICATOR.stroke} />
      </Animated.View>
    </View>
  );
}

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
  },
});
