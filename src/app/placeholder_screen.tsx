/*
 * Draws one centred line of text: the given name is both the visible title and the value handed to
 * usePageHeading.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';

/** Stands for a screen that is not built yet, titled with the screen's name. */
export function PlaceholderScreen({ name }: { readonly name: string }): ReactNode {
  // The hook's props are spread before `style`, so the title keeps its own look even if they carry
  // a style.
  const heading = usePageHeading(name);
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" {...heading.props} style={styles.title}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MvColors.background },
  title: { color: MvColors.textPrimary, fontSize: 20, fontWeight: '700' },
});
