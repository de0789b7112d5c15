import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mvAnnouncer } from '@/core/platform/announcer';
import type { Announcer } from '@/core/platform/announcer/types';
import { useOverlayLayers } from './overlay_layer_source';
import {
  mvSnackBars,
  type MvSnackBarClosed,
  type MvSnackBarRequest,
  type SnackBarState,
} from './snack_bar_state';

/** Shows a floating snack bar; answers how it closed. */
export function showMvSnackBar(request: MvSnackBarRequest): Promise<MvSnackBarClosed> {
  return mvSnackBars.show(request);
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
  // The bar comes with the sheets' and dialogs' frames: a snack bar asked for before their script
  // has come shows once it has.
  const layers = useOverlayLayers(shown !== null);
  if (shown === null || layers === null) return null;
  const { SnackBarLayer } = layers;
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.area, { paddingBottom: insets.bottom + 10 }]}
    >
      <SnackBarLayer key={shown.id} shown={shown} state={state} announcer={announcer} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'flex-end', paddingHorizontal: 16 },
});
