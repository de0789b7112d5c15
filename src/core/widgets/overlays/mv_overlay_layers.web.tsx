/*
 * Draws sheets and dialogs in the browser, where a `LayerMotion` animates the elements directly
 * and React does not render per frame. Each layer creates one, attaches its barrier and panel to
 * the handles, and lets `useLayerMotion` play the entrance and exit. A closing entry stays mounted
 * until its exit time has passed and is then removed from the stack. Drags go to the same
 * `LayerMotion`, so a drag, a settle and an exit can each take over from the one before.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import type { ElementHandle } from '@/core/motion/element_handle';
import { BELOW, FADED, IN_PLACE, LayerMotion, SHOWN } from './layer_motion';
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

/**
 * Positions in the list of looks given to `LayerMotion`, and so in its `handles`; the barrier's
 * look must come first and the panel's second.
 */
const BARRIER_PART = 0;
const PANEL_PART = 1;

/**
 * Plays the layer's entrance and, once it is closing, its exit, then drops it from the stack;
 * under reduced motion it shows and goes at once.
 */
function useLayerMotion(
  entry: OverlayEntry,
  stack: OverlayStack,
  motion: LayerMotion,
  enterMs: number,
  exitMs: number,
): void {
  const reduced = useMvReducedMotion();
  // A layout effect runs after the refs are attached and before the browser paints. A plain effect
  // could let the layer show at rest for a frame before its entrance began.
  useLayoutEffect(() => {
    if (!reduced) motion.enter(enterMs);
    // The entrance plays once, when the layer appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!entry.closing) return;
    if (reduced) {
      stack.remove(entry.id);
      return;
    }
    // The exit holds its last frame, so the panel does not flash back if the timer fires slightly
    // after the animation ends.
    motion.exit(exitMs);
    const timer = setTimeout(() => stack.remove(entry.id), exitMs);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id, exitMs, reduced, stack, motion]);
}

function Barrier({
  entry,
  stack,
  frame,
}: LayerProps & { readonly frame: ElementHandle | undefined }): ReactNode {
  return (
    <View ref={frame?.attach} style={layerStyles.barrier}>
      <BarrierPress entry={entry} stack={stack} />
    </View>
  );
}

export function SheetLayer({ entry, stack }: LayerProps): ReactNode {
  const { look } = entry;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Kept in state so that all renders share one instance, with its attached elements and running
  // animations.
  const [motion] = useState(
    () =>
      new LayerMotion([
        [FADED, SHOWN],
        [BELOW, IN_PLACE],
      ]),
  );
  useLayerMotion(entry, stack, motion, look.enterMs, look.exitMs);
  const panel = motion.handles[PANEL_PART];

  const [responder] = useState(() =>
    PanResponder.create({
      // Needs a dismissible sheet and a mainly downward move of more than 6, which leaves taps and
      // sideways swipes to the content.
      onMoveShouldSetPanResponder: (_, g) => entry.dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => motion.dragTo(PANEL_PART, Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // Measured at release, because a sheet that fits its content has no height known
        // beforehand; the window's height stands in when no element is attached.
        const height = panel?.element?.offsetHeight ?? window.height;
        // On closing, the dragged offset stays on the element and the exit starts from it.
        // Otherwise the panel eases back from `g.dy`, where a negative value counts as 0.
        if (dragDismissesSheet(g.dy, g.vy, height)) stack.close(entry.id);
        else motion.settle(PANEL_PART, g.dy, SHEET_SETTLE_MS);
      },
      // When another responder takes the gesture over, the sheet returns to its place, however far
      // it was dragged.
      onPanResponderTerminate: (_, g) => motion.settle(PANEL_PART, g.dy, SHEET_SETTLE_MS),
    }),
  );

  // While closing, the whole layer ignores touches; before that, 'box-none' leaves them to the
  // barrier and the panel.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Barrier entry={entry} stack={stack} frame={motion.handles[BARRIER_PART]} />
      <View style={layerStyles.sheetArea} pointerEvents="box-none">
        <View
          ref={panel?.attach}
          {...responder.panHandlers}
          {...sheetPanelProps(entry)}
          style={sheetPanelStyle(entry, insets, window.height)}
        >
          <SheetContent entry={entry} stack={stack} />
        </View>
      </View>
    </View>
  );
}

export function DialogLayer({ entry, stack }: LayerProps): ReactNode {
  // Barrier and panel both fade, as two separate animations started together with the same
  // duration and easing.
  const [motion] = useState(
    () =>
      new LayerMotion([
        [FADED, SHOWN],
        [FADED, SHOWN],
      ]),
  );
  useLayerMotion(entry, stack, motion, DIALOG_FADE_MS, DIALOG_FADE_MS);
  return (
    <View
      style={[StyleSheet.absoluteFill, layerStyles.center]}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
    >
      <Barrier entry={entry} stack={stack} frame={motion.handles[BARRIER_PART]} />
      <View ref={motion.handles[PANEL_PART]?.attach} {...dialogPanelProps} style={dialogPanelStyle()}>
        {entry.render((value) => stack.close(entry.id, value))}
      </View>
    </View>
  );
}

export { SnackBarLayer } from './snack_bar_layer';
