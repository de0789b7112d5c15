import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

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

// Drawn in the box's own pixels, so the head stays round whatever the box's proportions.
const Silhouette = memo(function Silhouette({ color }: { color: string }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
  };
  return (
    <View testID="demo-video-silhouette" style={styles.fill} onLayout={onLayout}>
      {size && size.w > 0 && size.h > 0 ? (
        <Svg width={size.w} height={size.h}>
          <Circle cx={size.w / 2} cy={0.3 * size.h} r={0.22 * size.h} fill={color} />
          <Path d={shouldersPath(size.w, size.h)} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
});

function shouldersPath(w: number, h: number): string {
  return [
    `M 0 ${h}`,
    `C 0 ${0.74 * h} ${0.2 * w} ${0.58 * h} ${w / 2} ${0.58 * h}`,
    `C ${0.8 * w} ${0.58 * h} ${w} ${0.74 * h} ${w} ${h}`,
    'Z',
  ].join(' ');
}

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
