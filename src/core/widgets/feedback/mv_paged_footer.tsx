/*
 * Picks one of three footers from two flags: a spinner, an error text with a retry button, or an
 * empty space. It holds no state, so the caller must update the flags after onRetry for the footer
 * to change.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme/mv_colors';
import { MvTheme } from '@/core/theme/mv_theme';
import { MvText } from '@/core/widgets/mv_text';
import { MvSpinner } from './mv_spinner';

type Props = { readonly loadingMore: boolean; readonly hasError: boolean; readonly onRetry: () => void };

/** The last item of a paged list: a spinner while the next page loads, a retry after a failure. */
export function MvPagedFooter({ loadingMore, hasError, onRetry }: Props): ReactNode {
  // Checked before the error, so a flag left from a failed attempt doesn't hide the spinner of the
  // next one.
  if (loadingMore) {
    return (
      <View accessible accessibilityLabel="Chargement…" role="progressbar" style={styles.loading}>
        <MvSpinner size={22} stroke={2.5} />
      </View>
    );
  }
  if (hasError) {
    // The theme's minSize sets both the least width and the least height, which keeps the touch
    // target large around a short label.
    const textButton = MvTheme.dark.components.textButton;
    return (
      <View style={styles.error}>
        <MvText style={styles.errorText}>Impossible de charger la suite.</MvText>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { minWidth: textButton.minSize, minHeight: textButton.minSize }]}
        >
          <MvText style={[textButton.label, { color: textButton.color }]}>Réessayer</MvText>
        </Pressable>
      </View>
    );
  }
  // Keeps 20 of space under the last item when there is nothing to show.
  return <View style={styles.idle} />;
}

const styles = StyleSheet.create({
  loading: { padding: 16, alignItems: 'center' },
  error: { paddingVertical: 8, alignItems: 'center' },
  errorText: { fontSize: 12, lineHeight: 18, color: MvColors.coral, textAlign: 'center' },
  retry: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  idle: { height: 20 },
});
