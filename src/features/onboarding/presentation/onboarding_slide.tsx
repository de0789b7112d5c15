import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MvAmbientGlow } from '@/core/motion/mv_ambient_glow';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import type { PageHeading } from '@/core/widgets/a11y/page_heading';
import { MvText } from '@/core/widgets/mv_text';

export type Slide = {
  readonly title: string;
  readonly body: string;
  /** What screen readers say for the picture. */
  readonly imageLabel: string;
  readonly illustration: () => ReactNode;
  /** The picture's own size; the slide scales it down to fit, never up. */
  readonly size: { readonly width: number; readonly height: number };
};

type Props = {
  readonly slide: Slide;
  /** Given to the slide shown: its title is then the page's heading. */
  readonly heading?: PageHeading['props'];
};

/** One slide: the picture over five parts of the height, the text over four. */
export function OnboardingSlide({ slide, heading }: Props): ReactNode {
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  const scale =
    area === null ? 1 : Math.min(1, area.width / slide.size.width, area.height / slide.size.height);
  const Illustration = slide.illustration;
  return (
    <View style={styles.slide}>
      <View
        style={styles.art}
        onLayout={onLayout}
        accessible
        role="img"
        accessibilityLabel={slide.imageLabel}
      >
        <MvAmbientGlow color={MvColors.gold} size={260}>
          <View
            style={{ width: slide.size.width, height: slide.size.height, transform: [{ scale }] }}
            {...HIDDEN_FROM_SCREEN_READERS}
          >
            {area !== null && <Illustration />}
          </View>
        </MvAmbientGlow>
      </View>
      <ScrollView style={styles.text} contentContainerStyle={styles.textContent}>
        <MvEntrance index={0}>
          <MvText accessibilityRole="header" {...heading} variant="headlineMedium" style={styles.title}>
            {slide.title}
          </MvText>
        </MvEntrance>
        <MvEntrance index={1}>
          <MvText variant="bodyMedium" style={styles.body}>
            {slide.body}
          </MvText>
        </MvEntrance>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  // Five parts of the height for the picture and four for the text, whatever their content.
  art: { flexGrow: 5, flexShrink: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  text: { flexGrow: 4, flexShrink: 1, flexBasis: 0 },
  textContent: { alignItems: 'center' },
  title: { textAlign: 'center' },
  body: { marginTop: 10, maxWidth: 300, textAlign: 'center', color: MvColors.textSecondary },
});
