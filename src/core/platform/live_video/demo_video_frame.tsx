import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DemoSilhouetteDrawing } from './demo_silhouette_drawing';

const WARM = { background: '#5A4320', silhouette: '#8A6A3A' };
// The background is the palette's blue container.
const COOL = { background: '#213559', silhouette: '#3E5A8C' };

/** A still stand-in for a video tile: a coloured box with a person's silhouette at its foot. */
export function DemoVideoFrame({ warm }: { readonly warm: boolean }) {
  const colours = warm ? WARM : COOL;
  return (
    <View
      testID="demo-video-frame"
      style={[styles.frame, { backgroundColor: colours.background }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.silhouetteBox}>
        <Silhouette color={colours.silhouette} />
      </View>
    </View>
  );
}

// Drawn in the box's own pixels, measured once laid out.
const Silhouette = memo(function Silhouette({ color }: { color: string }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
  };
  return (
    <View testID="demo-video-silhouette" style={styles.fill} onLayout={onLayout}>
      {size && size.w > 0 && size.h > 0 ? (
        <DemoSilhouetteDrawing w={size.w} h={size.h} color={color} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
  },
  silhouetteBox: { width: '80%', height: '60%' },
  fill: { flex: 1 },
});
