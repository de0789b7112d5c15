/*
 * Holds what the native and browser layers have in common, so that the two differ in how they move
 * and not in look or behaviour. It supplies the barrier's tap target, the sheet's content, the
 * panels' resting styles and their accessibility props. Nothing here animates: the layers put
 * their own transforms and opacity on top. Closing goes through `stack.close` with the entry's id,
 * with a value when the content gives one.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { MvTheme } from '@/core/theme/mv_theme';
import type { OverlayEntry, OverlayStack } from './overlay_stack';

export const BARRIER = 'rgba(0,0,0,0.54)';
/**
 * Serves both as animation length and, in the layers, as the delay before a closed dialog is
 * removed.
 */
export const DIALOG_FADE_MS = 150;
export const SHEET_SETTLE_MS = 200;

export type LayerProps = { readonly entry: OverlayEntry; readonly stack: OverlayStack };

/** The tap target of a layer's barrier: it closes the layer when that may be dismissed. */
export function BarrierPress({ entry, stack }: LayerProps): ReactNode {
  // Disabled while closing too, so a second tap cannot close the same entry again. A barrier that
  // cannot dismiss gets no role or label, so it is not presented as a button. Closing from here
  // passes no value.
  return (
    <Pressable
      testID="mv-overlay-barrier"
      accessibilityRole={entry.dismissible ? 'button' : undefined}
      accessibilityLabel={entry.dismissible ? 'Fermer' : undefined}
      disabled={!entry.dismissible || entry.closing}
      onPress={() => stack.close(entry.id)}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The sheet's handle and content. */
export function SheetContent({ entry, stack }: LayerProps): ReactNode {
  const theme = MvTheme.dark.components.bottomSheet;
  // The content receives a `close` bound to this entry's id, so it closes its own sheet even when
  // another lies above it.
  return (
    <>
      {entry.look.showHandle && <View style={[layerStyles.handle, { backgroundColor: theme.handleColor }]} />}
      {entry.render((value) => stack.close(entry.id, value))}
    </>
  );
}

/** What a sheet panel looks like at rest. */
export function sheetPanelStyle(entry: OverlayEntry, insets: EdgeInsets, windowHeight: number): ViewStyle[] {
  const { look } = entry;
  const theme = MvTheme.dark.components.bottomSheet;
  // A fraction fixes the height: 0.5 of an 800 high window gives 400. Without one the sheet
  // follows its content up to 90% of its area. The bottom inset is padding, so the background
  // reaches the screen's edge while the content stays above it.
  return [
    layerStyles.sheet,
    {
      backgroundColor: theme.backgroundColor,
      borderTopLeftRadius: look.topRadius,
      borderTopRightRadius: look.topRadius,
      paddingBottom: insets.bottom,
    },
    look.heightFraction !== undefined
      ? { height: windowHeight * look.heightFraction }
      : layerStyles.fitContent,
  ];
}

export function dialogPanelStyle(): ViewStyle[] {
  const theme = MvTheme.dark.components.dialog;
  return [layerStyles.dialog, { backgroundColor: theme.backgroundColor, borderRadius: theme.radius }];
}

/** The props every sheet panel carries: a modal dialog named by its look. */
export function sheetPanelProps(entry: OverlayEntry) {
  // `role` and the aria props describe the dialog, while `accessibilityViewIsModal` makes
  // VoiceOver on iOS ignore the views beside it.
  return {
    testID: 'mv-sheet',
    role: 'dialog',
    'aria-modal': true,
    'aria-label': entry.look.label,
    accessibilityViewIsModal: true,
  } as const;
}

export const dialogPanelProps = {
  testID: 'mv-dialog',
  role: 'dialog',
  'aria-modal': true,
  accessibilityViewIsModal: true,
} as const;

/**
 * The dialog's side margins and minimum width fit together down to a 360 wide window: 360 less
 * twice 40 leaves 280. Hidden overflow clips content to the rounded corners.
 */
export const layerStyles = StyleSheet.create({
  barrier: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BARRIER },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden', width: '100%' },
  fitContent: { maxHeight: '90%' },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 10 },
  center: { alignItems: 'center', justifyContent: 'center' },
  dialog: { marginHorizontal: 40, marginVertical: 24, minWidth: 280, maxWidth: 560, overflow: 'hidden' },
});
