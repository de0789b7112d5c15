/*
 * Shows the slides one at a time and leaves for sign-in or sign-up once the introduction is
 * recorded as seen. `index` is the single source for the pager, the dots, the heading and the
 * buttons; it changes through `next` or when the pager reports a swipe. Each way out goes through
 * `leave`, which stores first and navigates second. Two refs carry what must not cause a render:
 * whether the focus should follow a turn, and whether the screen is still mounted.
 */
import { router } from 'expo-router/build/imperative-api';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onboardingStoreProvider } from '@/core/services/preference_providers';
import { MvAmbientGlow } from '@/core/motion/mv_ambient_glow';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { MvColors } from '@/core/theme/mv_colors';
import { MvTextRoles } from '@/core/theme/mv_typography';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvLogo } from '@/core/widgets/brand/mv_logo';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { MvText } from '@/core/widgets/mv_text';
import { appLocalizations } from '@/l10n/app_localizations';
import { OnboardingDots } from './onboarding_dots';
import { OnboardingSlide } from './onboarding_slide';
import { ONBOARDING_SLIDES } from './onboarding_slides';
import { SlidePager } from './slide_pager';
import { KEEP_HORIZONTAL_GESTURES } from './slide_pager_core';

/**
 * The last index, not the count: 2 for three slides.
 */
const LAST = ONBOARDING_SLIDES.length - 1;
const TOP_ROOM = 48;

/** The first-run introduction; leaving it by any of its three ways stores that it was seen. */
export function OnboardingScreen(): ReactNode {
  const store = useAtomValue(onboardingStoreProvider);
  const reduced = useMvReducedMotion();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // The heading follows the shown slide; its props go only to the page equal to `index`, so
  // neighbours mounted by the pager do not claim it.
  const heading = usePageHeading(ONBOARDING_SLIDES[index]!.title);
  // After "Suivant" the focus follows to the new slide's title (on the last slide the button is gone).
  const focusTurnedSlide = useRef(false);
  // It has no dependency list, so it runs after each render, when the new slide has received the
  // heading props. Clearing the flag first limits it to one focus move per press. A swipe calls
  // `setIndex` directly and leaves the flag down, so it does not move the focus.
  useEffect(() => {
    if (!focusTurnedSlide.current) return;
    focusTurnedSlide.current = false;
    heading.focus();
  });
  // Set to false on unmount, so a write that finishes late cannot navigate from a screen that is
  // gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The order matters: navigating before the write had succeeded could let the introduction appear
  // again after it was left.
  const leave = async (target: '/auth' | '/signup') => {
    try {
      await store.markSeen();
    } catch {
      // Not stored: staying here is the only way to keep the promise of showing it until left.
      return;
    }
    // `replace` takes the introduction out of the history, so going back does not return to it.
    if (shown.current) router.replace(target);
  };

  const next = () => {
    focusTurnedSlide.current = true;
    // The update works from the latest value, so two quick presses count as two, and `Math.min`
    // stops at the end: from 2, `min(2, 3)` stays 2.
    setIndex((current) => Math.min(LAST, current + 1));
  };

  // The pager is controlled: it receives `index` as `page` and returns a swipe's result through
  // `setIndex`. The step label counts from one, so index 1 reads as step 2. The two button groups
  // have different keys, so React treats them as separate elements instead of updating one into
  // the other.
  return (
    <View
      style={[
        styles.page,
        // Also around the pager: a swipe that starts in the margin must not leave the app either.
        KEEP_HORIZONTAL_GESTURES,
        {
          // The same room above the emblem as on sign-in, so its glow is never cut.
          paddingTop: TOP_ROOM + insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        },
      ]}
    >
      <View style={styles.topRow}>
        <MvEntrance index={0}>
          <MvAmbientGlow color={MvColors.gold} size={104}>
            <MvLogo size={44} semanticLabel="Logo Mivako" />
          </MvAmbientGlow>
        </MvEntrance>
        <Pressable accessibilityRole="button" onPress={() => void leave('/auth')} style={styles.textButton}>
          <MvText style={styles.skip}>Passer</MvText>
        </Pressable>
      </View>
      <SlidePager
        count={ONBOARDING_SLIDES.length}
        page={index}
        onPageChanged={setIndex}
        reduced={reduced}
        renderPage={(page) => (
          <OnboardingSlide
            slide={ONBOARDING_SLIDES[page]!}
            heading={page === index ? heading.props : undefined}
          />
        )}
      />
      <OnboardingDots
        count={ONBOARDING_SLIDES.length}
        index={index}
        label={appLocalizations.onboardingStep(index + 1, ONBOARDING_SLIDES.length)}
      />
      <MvFadeSwitcher>
        {index < LAST ? (
          <View key="next" style={styles.buttons}>
            <MvGoldButton label="Suivant" onPressed={next} />
          </View>
        ) : (
          <View key="account" style={styles.buttons}>
            <MvGoldButton label="Créer mon compte" onPressed={() => void leave('/signup')} />
            <View style={styles.buttonGap} />
            <MvSecondaryButton label="J’ai déjà un compte" onPressed={() => void leave('/auth')} />
          </View>
        )}
      </MvFadeSwitcher>
      <View style={styles.bottomSpace} />
    </View>
  );
}

/**
 * The text button keeps at least 44 by 44, so its touch area does not shrink with its short label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textButton: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { ...MvTextRoles.labelMedium, color: MvColors.textSecondary },
  buttons: { alignSelf: 'stretch' },
  buttonGap: { height: 8 },
  bottomSpace: { height: 20 },
});
