import { cloneElement, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvSpinner } from './mv_spinner';
import {
  PULL_INDICATOR,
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
 * from the top of the list, or a wheel pull past its top, starts the refresh.
 */
export function MvPullToRefresh({ onRefresh, children, ...given }: PullToRefreshProps): ReactNode {
  const { refreshing, run } = useRefreshRun(onRefresh);
  // Not state: scrolling must not re-render the list.
  const atTop = useSharedValue(true);
  const distance = useSharedValue(0);
  const box = useRef<View>(null);

  useEffect(() => {
    distance.set(withTiming(refreshing ? displacement : 0, { duration: SETTLE_MS }));
  }, [refreshing, distance]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          atTop.get() && dy > 8 && dy > Math.abs(dx) * 1.5,
        onPanResponderMove: (_event, { dy }) => distance.set(pullDistance(dy)),
        onPanResponderRelease: (_event, { dy }) => {
          if (pullReleases(dy)) run();
          else distance.set(withTiming(0, { duration: SETTLE_MS }));
        },
        onPanResponderTerminate: () => distance.set(withTiming(0, { duration: SETTLE_MS })),
      }),
    [distance, run, atTop],
  );

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    const wheel = new WheelPull();
    const onWheel = (event: WheelEvent) => {
      if (wheel.take(event.deltaY, atTop.get(), event.timeStamp)) run();
    };
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => element.removeEventListener('wheel', onWheel);
  }, [run, atTop]);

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
    <View ref={box} style={styles.box} aria-busy={refreshing} {...responder.panHandlers}>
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
