/*
 * Draws sheets and dialogs with Reanimated, one shared `progress` running from 0 (hidden) to 1 (at
 * rest) and back. The barrier's opacity and the panel's position or opacity both derive from it,
 * so they stay in step. Closing happens in two stages: `stack.close` marks the entry as closing
 * while the layer stays mounted for its exit, then `stack.remove` drops it. A sheet adds a second
 * shared value for the finger's drag.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvMotion } from '@/core/theme/mv_motion';
import {
  BarrierPress,
  DIALOG_FADE_MS,
  SHEET_SETTLE_MS,
  SheetContent,
  dialogPanelProps,
  dialogPanelStyle,
  layerStyles,
  sheetPanelProps,
  sheetPanelStyle,
  type LayerProps,
} from './overlay_layer_parts';
import { dragDismissesSheet, type OverlayEntry, type OverlayStack } from './overlay_stack';

/** Plays the entry's entrance, and its exit once it is closing, then drops it from the stack. */
function useLayerProgress(entry: OverlayEntry, stack: OverlayStack, enterMs: number, exitMs: number) {
  const reduced = useMvReducedMotion();
  // Under reduced motion the layer starts at rest, so no hidden frame is drawn first.
  const progress = useSharedValue(reduced ? 1 : 0);
  useEffect(() => {
    progress.set(reduced ? 1 : withTiming(1, { duration: enterMs, easing: MvMotion.emphasized }));
    // The entrance plays once, when the layer appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!entry.closing) return;
    // Nothing is played, so waiting `exitMs` would leave a closed layer standing on screen.
    if (reduced) {
      stack.remove(entry.id);
      return;
    }
    progress.set(withTiming(0, { duration: exitMs, easing: MvMotion.emphasized }));
    // The timer lasts as long as the exit animation, so the entry goes when the panel is out. The
    // cleanup stops it if the layer unmounts first or the effect runs again.
    const timer = setTimeout(() => stack.remove(entry.id), exitMs);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id, exitMs, reduced, stack, progress]);
  return progress;
}

function Barrier({
  entry,
  stack,
  opacity,
}: LayerProps & { readonly opacity: SharedValue<number> }): ReactNode {
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[layerStyles.barrier, style]}>
      <BarrierPress entry={entry} stack={stack} />
    </Animated.View>
  );
}

export function SheetLayer({ entry, stack }: LayerProps): ReactNode {
  const { look } = entry;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const progress = useLayerProgress(entry, stack, look.enterMs, look.exitMs);
  const drag = useSharedValue(0);
  // Holds the window's height until `onLayout` measures the panel, which is enough to keep the
  // sheet below the edge on its first frames.
  const height = useSharedValue(window.height);

  // Created once, so a render in the middle of a drag does not replace the responder and lose the
  // gesture. Its callbacks keep the first render's `entry` and `stack`.
  const [responder] = useState(() => {
    const settle = () => drag.set(withTiming(0, { duration: SHEET_SETTLE_MS, easing: MvMotion.emphasized }));
    return PanResponder.create({
      // Claims the touch for a mainly downward move of more than 6: dy 10 with dx 4 starts a drag,
      // dy 10 with dx 12 does not. Taps and sideways swipes stay with the content.
      onMoveShouldSetPanResponder: (_, g) => entry.dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => {
        // An upward pull counts as 0, so the sheet cannot rise above its resting place.
        drag.set(Math.max(0, g.dy));
      },
      onPanResponderRelease: (_, g) => {
        // A dismissed sheet keeps its `drag` offset, so the exit carries on from under the finger
        // instead of jumping back first.
        if (dragDismissesSheet(g.dy, g.vy, height.get())) stack.close(entry.id);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  });

  // With a height of 400, progress 0.25 puts the panel 300 down; at rest, a drag of 50 puts it 50
  // down.
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * height.value + drag.value }],
  }));

  // A closing layer takes no touches, so the page below can be used during the exit.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Barrier entry={entry} stack={stack} opacity={progress} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={layerStyles.sheetArea}
        pointerEvents="box-none"
      >
        <Animated.View
          {...responder.panHandlers}
          {...sheetPanelProps(entry)}
          onLayout={(event) => height.set(event.nativeEvent.layout.height)}
          style={[sheetPanelStyle(entry, insets, window.height), panelStyle]}
        >
          <SheetContent entry={entry} stack={stack} />
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

export function DialogLayer({ entry, stack }: LayerProps): ReactNode {
  // A dialog fades in and out over the same fixed time; the durations in `entry.look` are not read
  // here.
  const progress = useLayerProgress(entry, stack, DIALOG_FADE_MS, DIALOG_FADE_MS);
  const fade = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <View
      style={[StyleSheet.absoluteFill, layerStyles.center]}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
    >
      <Barrier entry={entry} stack={stack} opacity={progress} />
      <Animated.View {...dialogPanelProps} style={[dialogPanelStyle(), fade]}>
        {entry.render((value) => stack.close(entry.id, value))}
      </Animated.View>
    </View>
  );
}

export { SnackBarLayer } from './snack_bar_layer';
