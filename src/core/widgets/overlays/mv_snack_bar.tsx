import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { MvMotion } from '@/core/theme/mv_motion';
import { MvTheme } from '@/core/theme/mv_theme';
import { MvText } from '@/core/widgets/mv_text';
import { mvAnnouncer } from '@/core/platform/announcer';
import type { Announcer } from '@/core/platform/announcer/types';
import {
  mvSnackBars,
  type MvSnackBarClosed,
  type MvSnackBarRequest,
  type ShownSnackBar,
  type SnackBarState,
} from './snack_bar_state';

/** Shows a floating snack bar; answers how it closed. */
export function showMvSnackBar(request: MvSnackBarRequest): Promise<MvSnackBarClosed> {
  return mvSnackBars.show(request);
}

const SWIPE_AWAY = 80;

function SnackBar({
  shown,
  state,
  announcer,
}: {
  readonly shown: ShownSnackBar;
  readonly state: SnackBarState;
  readonly announcer: Announcer;
}): ReactNode {
  const reduced = useMvReducedMotion();
  const theme = MvTheme.dark.components.snackBar;
  const appear = useSharedValue(reduced ? 1 : 0);
  const swipe = useSharedValue(0);
  useEffect(() => {
    announcer.announce(shown.message);
    if (!reduced) appear.set(withTiming(1, { duration: 250, easing: MvMotion.emphasized }));
    // Each snack bar appears once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => {
        swipe.set(g.dx);
      },
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_AWAY) state.close(shown.id, 'dismissed');
        else swipe.set(withTiming(0, { duration: 150 }));
      },
    }),
  );
  const style = useAnimatedStyle(() => ({
    opacity: appear.value * (1 - Math.min(Math.abs(swipe.value) / 200, 1)),
    transform: [{ translateY: (1 - appear.value) * 16 }, { translateX: swipe.value }],
  }));

  return (
    <Animated.View
      {...responder.panHandlers}
      testID="mv-snack-bar"
      accessibilityActions={[{ name: 'escape' }, { name: 'dismiss', label: 'Fermer' }]}
      onAccessibilityAction={() => state.close(shown.id, 'dismissed')}
      style={[styles.bar, { backgroundColor: theme.backgroundColor, borderRadius: theme.radius }, style]}
    >
      <MvText style={[theme.content, styles.message]}>{shown.message}</MvText>
      {shown.action !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={() => state.close(shown.id, 'action')}
          style={styles.action}
        >
          <MvText variant="labelMedium" style={{ color: theme.actionColor }}>
            {shown.action.label}
          </MvText>
        </Pressable>
      )}
    </Animated.View>
  );
}

/** Hosts the app's one snack bar, floating above the bottom edge. */
export function MvSnackBarHost({
  state = mvSnackBars,
  announcer = mvAnnouncer,
}: {
  readonly state?: SnackBarState;
  readonly announcer?: Announcer;
}): ReactNode {
  useEffect(() => state.attachHost(), [state]);
  const shown = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const insets = useSafeAreaInsets();
  if (shown === null) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.area, { paddingBottom: insets.bottom + 10 }]}
    >
      <SnackBar key={shown.id} shown={shown} state={state} announcer={announcer} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'flex-end', paddingHorizontal: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, minHeight: 48 },
  message: { flex: 1, paddingVertical: 14 },
  action: {
    minHeight: MV_MIN_HIT,
    minWidth: MV_MIN_HIT,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
