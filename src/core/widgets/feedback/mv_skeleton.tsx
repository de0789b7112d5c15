import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useMotionKit } from '@/core/motion/motion_library';
import { markFirstPageDrawn } from '@/core/state/first_page_drawn';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { SKELETON_ROW_GAP, skeletonRowCount } from './skeleton_rows';

const LOADING = 'Chargement…';

type Props = {
  /** None takes all the width offered. */
  readonly width?: DimensionValue;
  readonly height: number;
  readonly radius: number;
  /** When given, the block is announced once with this label. */
  readonly semanticLabel?: string;
};

/** A shimmering placeholder; the shimmer runs on the UI thread and rests dark under reduced motion. */
export function MvSkeleton({ width = '100%', height, radius, semanticLabel }: Props): ReactNode {
  const kit = useMotionKit();
  // A page that waits for its data before it draws its heading has drawn this instead.
  useEffect(markFirstPageDrawn, []);
  const a11y =
    semanticLabel === undefined
      ? HIDDEN_FROM_SCREEN_READERS
      : ({
          accessible: true,
          accessibilityLabel: semanticLabel,
          accessibilityLiveRegion: 'polite',
          'aria-live': 'polite',
        } as const);
  const block = { width, height, borderRadius: radius };
  if (kit === null) {
    return (
      <View testID="mv-skeleton" {...a11y} style={[block, { backgroundColor: MvColors.containerLow }]} />
    );
  }
  return <kit.MvSkeletonShimmer testID="mv-skeleton" {...a11y} style={block} />;
}

type ListProps = { readonly count: number; readonly rowHeight: number };

/** Placeholder rows fitted to the space; only the first one is announced. */
export function MvSkeletonList({ count, rowHeight }: ListProps): ReactNode {
  const [available, setAvailable] = useState<number | null>(null);
  const rows = skeletonRowCount(available, rowHeight, count);
  return (
    <View
      style={styles.list}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.height - 2 * INSET_V)}
    >
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.row}>
          <MvSkeleton height={rowHeight} radius={14} semanticLabel={i === 0 ? LOADING : undefined} />
        </View>
      ))}
    </View>
  );
}

const INSET_V = 12;

const styles = StyleSheet.create({
  // Fills a bounded parent; in a scrolling parent it is as tall as its rows, which keeps `count`.
  list: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 0,
    paddingHorizontal: 20,
    paddingVertical: INSET_V,
    alignItems: 'center',
    overflow: 'hidden',
  },
  row: { alignSelf: 'stretch', marginBottom: SKELETON_ROW_GAP },
});
