import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';

/** Stands for a screen that is not built yet, titled with the screen's name. */
export function PlaceholderScreen({ name }: { readonly name: string }): ReactNode {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MvColors.background },
  title: { color: MvColors.textPrimary, fontSize: 20, fontWeight: '700' },
});
