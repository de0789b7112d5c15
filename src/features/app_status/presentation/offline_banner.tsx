import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MvColors } from '@/core/theme/mv_colors';
import { interStyle } from '@/core/theme/mv_typography';
import { isOnlineValue, onlineProvider } from '@/core/services/app_status_providers';
import { OfflineBar } from './offline_bar';
import { OfflineIcon } from './offline_icon';

export const OFFLINE_TEXT = 'Hors ligne · données peut-être anciennes';

/**
 * A thin bar above every page while the device is offline. The bar then covers the status bar,
 * so the pages below are told they have no top inset and never slide under it.
 */
export function OfflineBanner({ children }: { readonly children: ReactNode }): ReactNode {
  const online = isOnlineValue(useAtomValue(onlineProvider));
  const insets = useSafeAreaInsets();
  const [stripHeight, setStripHeight] = useState(0);
  const onStripLayout = (event: LayoutChangeEvent) => setStripHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.column}>
      {/* The live region is there while online too: screen readers read what later appears in it. */}
      <OfflineBar height={online ? 0 : stripHeight}>
        {online ? null : (
          // Anchored at the bottom: while the bar grows or shrinks its top is cut, not its text.
          <View style={[styles.anchor, { paddingTop: insets.top }]} onLayout={onStripLayout}>
            <View style={styles.strip} testID="offline-banner">
              <OfflineIcon />
              <Text style={styles.text}>{OFFLINE_TEXT}</Text>
            </View>
          </View>
        )}
      </OfflineBar>
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.column}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: MvColors.containerHigh,
  },
  text: { ...interStyle(12, 700), color: MvColors.textPrimary, flex: 1, marginLeft: 8 },
});
