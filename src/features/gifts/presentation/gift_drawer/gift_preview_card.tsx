import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { formatXof } from '@/core/format/amounts';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvRadii } from '@/core/theme/mv_metrics';
import { MvTextRoles, MvTypography } from '@/core/theme/mv_typography';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvText } from '@/core/widgets/mv_text';
import type { GiftTier } from '@/features/gifts/domain/gift_tier';
import { FigurineView } from '@/features/gifts/presentation/figurine/figurine_view';
import { GiftAnimationLayer } from '@/features/gifts/presentation/gift_animations/gift_animation_layer';
import { appLocalizations } from '@/l10n/app_localizations';
import { tierDescription, tileShowsFigurine } from './gift_drawer_rules';
import type { GiftPreviewStage } from './gift_preview';

const FADE_MS = 150;

type Props = {
  readonly tier: GiftTier;
  readonly stage: GiftPreviewStage;
  readonly dataSaver: boolean;
};

/** The selected tier's animation on a small stage, its name, what it does and its price. */
export function GiftPreviewCard({ tier, stage, dataSaver }: Props): ReactNode {
  const reduced = useMvReducedMotion();
  return (
    <View style={styles.card}>
      <MvText style={MvTypography.eyebrow}>APERÇU DE L’ANIMATION</MvText>
      <View testID="gift-preview-stage" style={styles.stage}>
        {reduced ? (
          <StillPicture tier={tier} dataSaver={dataSaver} />
        ) : (
          <FadedLayer stage={stage} dataSaver={dataSaver} />
        )}
      </View>
      <View style={styles.caption}>
        <View style={styles.text}>
          <MvText style={MvTextRoles.titleMedium}>{tier.name}</MvText>
          <MvText style={styles.description}>{tierDescription(appLocalizations, tier)}</MvText>
        </View>
        <MvText style={styles.price}>{formatXof(tier.priceXof)}</MvText>
      </View>
    </View>
  );
}

function StillPicture({
  tier,
  dataSaver,
}: {
  readonly tier: GiftTier;
  readonly dataSaver: boolean;
}): ReactNode {
  return (
    <View style={styles.still} {...HIDDEN_FROM_SCREEN_READERS}>
      {tileShowsFigurine(tier) ? (
        <FigurineView figureKey={tier.figureKey} assetUrl={tier.assetUrl} size={120} dataSaver={dataSaver} />
      ) : (
        <CauriIcon size={96} />
      )}
    </View>
  );
}

/** The drawer's own layer, faded out while a picked tier waits for the running one to end. */
function FadedLayer({
  stage,
  dataSaver,
}: {
  readonly stage: GiftPreviewStage;
  readonly dataSaver: boolean;
}): ReactNode {
  const pending = useSyncExternalStore(stage.pending.subscribe, stage.pending.getSnapshot);
  const opacity = useSharedValue(1);
  useEffect(() => {
    const ended = () => stage.fadeEnded();
    opacity.set(
      withTiming(pending === null ? 1 : 0, { duration: FADE_MS }, (finished) => {
        if (finished) scheduleOnRN(ended);
      }),
    );
  }, [pending, opacity, stage]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]}>
      <GiftAnimationLayer controller={stage.controller} dataSaver={dataSaver} announce={false} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MvColors.containerLow, borderRadius: MvRadii.card, padding: 14, gap: 10 },
  stage: {
    height: 150,
    borderRadius: MvRadii.tile,
    overflow: 'hidden',
    backgroundColor: MvColors.background,
  },
  still: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  text: { flex: 1, gap: 2 },
  description: { ...MvTextRoles.bodySmall, color: MvColors.textSecondary },
  price: { ...MvTextRoles.titleSmall, color: MvColors.goldLight },
});
