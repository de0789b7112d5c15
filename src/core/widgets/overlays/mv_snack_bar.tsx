import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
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
import { SnackBarFrame } from './snack_bar_frame';

/** Shows a floating snack bar; answers how it closed. */
export function showMvSnackBar(request: MvSnackBarRequest): Promise<MvSnackBarClosed> {
  return mvSnackBars.show(request);
}

function SnackBar({
  shown,
  state,
  announcer,
}: {
  readonly shown: ShownSnackBar;
  readonly state: SnackBarState;
  readonly announcer: Announcer;
}): ReactNode {
  const theme = MvTheme.dark.components.snackBar;
  useEffect(() => {
    announcer.announce(shown.message);
    // Each snack bar is announced once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const dismiss = () => state.close(shown.id, 'dismissed');

  return (
    <SnackBarFrame
      onSwipedAway={dismiss}
      onAccessibilityAction={dismiss}
      style={[styles.bar, { backgroundColor: theme.backgroundColor, borderRadius: theme.radius }]}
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
    </SnackBarFrame>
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
