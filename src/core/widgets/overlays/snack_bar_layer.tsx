/*
 * Fills the snack bar frame with one shown message and its optional action, and turns what the
 * user does into a close on the shared state. Swipes and accessibility actions close it as
 * dismissed, a press on the action closes it as used; the bar never hides itself, but waits for
 * the state to change.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { MvTheme } from '@/core/theme/mv_theme';
import { MvText } from '@/core/widgets/mv_text';
import type { Announcer } from '@/core/platform/announcer/types';
import type { ShownSnackBar, SnackBarState } from './snack_bar_state';
import { SnackBarFrame } from './snack_bar_frame';

/** The bar itself, with its message and action; announced once, as it appears. */
export function SnackBarLayer({
  shown,
  state,
  announcer,
}: {
  readonly shown: ShownSnackBar;
  readonly state: SnackBarState;
  readonly announcer: Announcer;
}): ReactNode {
  const theme = MvTheme.dark.components.snackBar;
  // Runs on mount only, so a following message is spoken only if the layer is mounted afresh for
  // it, not when `shown` merely changes.
  useEffect(() => {
    announcer.announce(shown.message);
    // Each snack bar is announced once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Passing the id makes a late call harmless to a newer bar: the state ignores a close for any id
  // but the one it shows.
  const dismiss = () => state.close(shown.id, 'dismissed');

  // The press handler doesn't call the action's onPressed, because closing with 'action' already
  // does; calling it here too would run it twice.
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

/**
 * The message takes the width left over by the action, whose minimum size keeps a short label easy
 * to hit.
 */
const styles = StyleSheet.create({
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
