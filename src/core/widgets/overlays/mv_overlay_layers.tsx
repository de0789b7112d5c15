import { useEffect, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvTheme } from '@/core/theme/mv_theme';
import { MvMotion } from '@/core/theme/mv_motion';
import { dragDismissesSheet, type OverlayEntry, type OverlayStack } from './overlay_stack';

const BARRIER = 'rgba(0,0,0,0.54)';
const DIALOG_FADE_MS = 150;

type LayerProps = { readonly entry: OverlayEntry; readonly stack: OverlayStack };

/** Plays the entry's entrance, and its exit once it is closing, then drops it from the stack. */
function useLayerProgress(entry: OverlayEntry, stack: OverlayStack, enterMs: number, exitMs: number) {
  const reduced = useMvReducedMotion();
  const progress = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    progress.set(reduced ? 1 : withTiming(1, { duration: enterMs, easing: MvMotion.emphasized }));
    // The entrance plays once, when the layer appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!entry.closing) return;
    if (reduced) {
      stack.remove(entry.id);
      return;
    }
    progress.set(withTiming(0, { duration: exitMs, easing: MvMotion.emphasized }));
    const timer = setTimeout(() => stack.remove(entry.id), exitMs);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id, exitMs, reduced, stack, progress]);
  return progress;
}

function Barrier({ entry, stack, opacity }: LayerProps & { readonly opacity: { value: number } }): ReactNode {
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }, style]}>
      <Pressable
        testID="mv-overlay-barrier"
        accessibilityRole={entry.dismissible ? 'button' : undefined}
        accessibilityLabel={entry.dismissible ? 'Fermer' : undefined}
        disabled={!entry.dismissible || entry.closing}
        onPress={() => stack.close(entry.id)}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

export function SheetLayer({ entry, stack }: LayerProps): ReactNode {
  const { look } = entry;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const progress = useLayerProgress(entry, stack, look.enterMs, look.exitMs);
  const drag = useSharedValue(0);
  const height = useSharedValue(window.height);
  const theme = MvTheme.dark.components.bottomSheet;

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => entry.dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => {
        drag.set(Math.max(0, g.dy));
      },
      onPanResponderRelease: (_, g) => {
        if (dragDismissesSheet(g.dy, g.vy, height.get())) stack.close(entry.id);
        else drag.set(withTiming(0, { duration: 200, easing: MvMotion.emphasized }));
      },
      onPanResponderTerminate: () => {
        drag.set(withTiming(0, { duration: 200, easing: MvMotion.emphasized }));
      },
    }),
  );

  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * height.value + drag.value }],
  }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Barrier entry={entry} stack={stack} opacity={progress} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.sheetArea}
        pointerEvents="box-none"
      >
        <Animated.View
          {...responder.panHandlers}
          testID="mv-sheet"
          role="dialog"
          aria-modal
          aria-label={look.label}
          accessibilityViewIsModal
          onLayout={(event) => height.set(event.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            {
              backgroundColor: theme.backgroundColor,
              borderTopLeftRadius: look.topRadius,
              borderTopRightRadius: look.topRadius,
              paddingBottom: insets.bottom,
            },
            look.heightFraction !== undefined
              ? { height: window.height * look.heightFraction }
              : styles.fitContent,
            panelStyle,
          ]}
        >
          {look.showHandle && <View style={[styles.handle, { backgroundColor: theme.handleColor }]} />}
          {entry.render((value) => stack.close(entry.id, value))}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

export function DialogLayer({ entry, stack }: LayerProps): ReactNode {
  const progress = useLayerProgress(entry, stack, DIALOG_FADE_MS, DIALOG_FADE_MS);
  const theme = MvTheme.dark.components.dialog;
  const fade = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center]}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
    >
      <Barrier entry={entry} stack={stack} opacity={progress} />
      <Animated.View
        testID="mv-dialog"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        style={[styles.dialog, { backgroundColor: theme.backgroundColor, borderRadius: theme.radius }, fade]}
      >
        {entry.render((value) => stack.close(entry.id, value))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden', width: '100%' },
  fitContent: { maxHeight: '90%' },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 10 },
  center: { alignItems: 'center', justifyContent: 'center' },
  dialog: { marginHorizontal: 40, marginVertical: 24, minWidth: 280, maxWidth: 560, overflow: 'hidden' },
});
