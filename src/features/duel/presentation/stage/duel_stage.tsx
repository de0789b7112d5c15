import { memo, useEffect, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MvEntrance } from '@/core/motion/mv_entrance';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import type { ReadableStore } from '@/core/state/value_store';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import type { AfricaParticleController } from '@/features/duel/presentation/particles/africa_particle_controller';
import { AfricaParticleLayer } from '@/features/duel/presentation/particles/africa_particle_layer';
import { COMPACT_CHAT_HEIGHT, isCompactStage, tilesAreaHeight } from './stage_layout';
import type { StageSides } from './stage_sides';

export interface DuelStageProps {
  /** Which duel side each tile shows, decided by the screen from the duel and the user. */
  readonly sides: StageSides;
  readonly topBar: ReactNode;
  /** Each keyed by its role, so that it animates in once and keeps its identity. */
  readonly banners: readonly ReactElement[];
  readonly leftTile: ReactNode;
  readonly rightTile: ReactNode;
  readonly particles: AfricaParticleController;
  readonly scoreBar: ReactNode;
  readonly chatFeed: ReactNode;
  readonly bottomRow: ReactNode;
  /** The spectator's tap button. */
  readonly tapButton?: ReactNode;
  /** The horizontal shake of a landing full-screen gift, in logical pixels. */
  readonly shake: ReadableStore<number> | null;
}

/**
 * The layout both duel screens share. It renders only when its parts change: scores, clock and
 * chat come through parts that follow their own sources, and the shake and the particles move
 * shared values.
 */
export const DuelStage = memo(function DuelStage({
  sides,
  topBar,
  banners,
  leftTile,
  rightTile,
  particles,
  scoreBar,
  chatFeed,
  bottomRow,
  tapButton,
  shake,
}: DuelStageProps): ReactNode {
  const { width, height, fontScale } = useWindowDimensions();
  const compact = isCompactStage(fontScale, banners.length);
  const shakeX = useSharedValue(0);

  useEffect(() => {
    if (shake === null) return;
    shakeX.set(shake.getSnapshot());
    const stop = shake.subscribe(() => shakeX.set(shake.getSnapshot()));
    return () => {
      stop();
      shakeX.set(0);
    };
  }, [shake, shakeX]);

  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shakeX.value }] }));

  const column = (
    <>
      {topBar}
      <BannerColumn banners={banners} />
      <View style={[styles.tiles, { height: tilesAreaHeight(width, height) }]}>
        <View testID={`duel-stage-tile-${sides.left}`} style={styles.tile}>
          {leftTile}
        </View>
        <View testID={`duel-stage-tile-${sides.right}`} style={styles.tile}>
          {rightTile}
        </View>
        <AfricaParticleLayer controller={particles} />
      </View>
      <View style={styles.scoreBar}>{scoreBar}</View>
      {tapButton}
      <View testID="duel-stage-chat" style={compact ? styles.chatCompact : styles.chatFill}>
        {chatFeed}
      </View>
    </>
  );

  return (
    <Animated.View testID="duel-stage" renderToHardwareTextureAndroid style={[styles.stage, shakeStyle]}>
      {compact ? (
        <ScrollView testID="duel-stage-scroll" style={styles.fill}>
          {column}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{column}</View>
      )}
      <View style={styles.bottomRow}>{bottomRow}</View>
    </Animated.View>
  );
});

/** The banners, each rising in once; the column's height follows them smoothly. */
function BannerColumn({ banners }: { readonly banners: readonly ReactElement[] }): ReactNode {
  const reduced = useMvReducedMotion();
  // Negative until the first measure: the column then takes its natural height.
  const shown = useSharedValue(-1);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (shown.get() < 0 || reduced) shown.set(next);
    else shown.set(withTiming(next, { duration: MvDurations.glide, easing: MvMotion.emphasized }));
  };
  const style = useAnimatedStyle(() => (shown.value < 0 ? {} : { height: shown.value }));
  return (
    <Animated.View testID="duel-stage-banners" style={[styles.banners, style]}>
      <View onLayout={onLayout} style={banners.length > 0 && styles.bannerList}>
        {banners.map((banner) => (
          <MvEntrance key={banner.key} index={0} offset={12} duration={MvDurations.entrance}>
            {banner}
          </MvEntrance>
        ))}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
  fill: { flex: 1 },
  banners: { overflow: 'hidden' },
  bannerList: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  tiles: { flexDirection: 'row', paddingHorizontal: 10, gap: 4, marginTop: 8 },
  tile: { flex: 1 },
  scoreBar: { marginHorizontal: 16, marginTop: 12 },
  chatCompact: { height: COMPACT_CHAT_HEIGHT, marginTop: 12 },
  chatFill: { flex: 1, marginTop: 12 },
  bottomRow: { marginHorizontal: 16, marginVertical: 12 },
});
