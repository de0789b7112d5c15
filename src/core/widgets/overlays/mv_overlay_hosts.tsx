/*
 * Draws what the overlay stores hold above the pages. Each host subscribes to its store and
 * renders from the snapshot, while the frames for sheets and dialogs come from a separately loaded
 * source that may still be null. Opening an overlay therefore changes the stack first, and it
 * appears once both its entry and the layers are there. The stores and the announcer can be passed
 * in, with the app's shared ones as defaults.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { mvAnnouncer } from '@/core/platform/announcer';
import type { Announcer } from '@/core/platform/announcer/types';
import { MvSnackBarHost } from './mv_snack_bar';
import { prefetchOverlayLayers, useOverlayLayers } from './overlay_layer_source';
import { mvOverlayStack, type OverlayStack } from './overlay_stack';
import { mvSnackBars, type SnackBarState } from './snack_bar_state';

function OverlayStackHost({ stack }: { readonly stack: OverlayStack }): ReactNode {
  // What `attachHost` returns becomes the effect's cleanup, so the host detaches on unmount or
  // when the stack changes.
  useEffect(() => stack.attachHost(), [stack]);
  useEffect(() => {
    // The result of `dismissTop` is the handler's answer: true tells React Native that the press
    // was used, anything else lets it go on to earlier handlers and the default action.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.dismissTop());
    return () => subscription.remove();
  }, [stack]);
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const layers = useOverlayLayers(entries.length > 0);
  // With no layer mounted, no exit animation runs and nothing else here would remove a closing
  // entry.
  useEffect(() => {
    // Closed before its frame could show: it goes without ever appearing.
    if (layers === null) for (const entry of entries) if (entry.closing) stack.remove(entry.id);
  }, [entries, layers, stack]);
  if (layers === null) return null;
  const { DialogLayer, SheetLayer } = layers;
  // Later entries are drawn over earlier ones. The key by id keeps each layer's animation and drag
  // state with its entry when another one is removed.
  return entries.map((entry) =>
    entry.kind === 'sheet' ? (
      <SheetLayer key={entry.id} entry={entry} stack={stack} />
    ) : (
      <DialogLayer key={entry.id} entry={entry} stack={stack} />
    ),
  );
}

/** The browser's live region for announcements; empty (and silent) where the platform speaks. */
function AnnouncerRegion({ announcer }: { readonly announcer: Announcer }): ReactNode {
  const text = useSyncExternalStore(announcer.subscribe, announcer.getSnapshot);
  return (
    <Text
      testID="mv-announcer"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.visuallyHidden}
    >
      {text}
    </Text>
  );
}

type Props = {
  readonly stack?: OverlayStack;
  readonly snackBars?: SnackBarState;
  readonly announcer?: Announcer;
};

/** Mounted once at the root, above the pages: sheets, dialogs, the snack bar and the announcer. */
export function MvOverlayHosts({
  stack = mvOverlayStack,
  snackBars = mvSnackBars,
  announcer = mvAnnouncer,
}: Props): ReactNode {
  // The empty dependency list asks for the layers once, after the first mount, ahead of any
  // overlay needing them.
  useEffect(prefetchOverlayLayers, []);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <MvSnackBarHost state={snackBars} announcer={announcer} />
      <OverlayStackHost stack={stack} />
      <AnnouncerRegion announcer={announcer} />
    </View>
  );
}

/**
 * Moved out of sight instead of using `display: 'none'`, which would also take the text away from
 * screen readers.
 */
const styles = StyleSheet.create({
  visuallyHidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10000 },
});
