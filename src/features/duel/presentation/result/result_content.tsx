/*
 * Shows a duel's outcome to the current viewer. Each render derives a judgement from the duel and
 * the user record, and the title, hero, podium and rematch button all read from it. Beside that,
 * an effect asks the celebration for a plan once the motion setting is known, and plays it as a
 * haptic and a rain through the gift controller, whose layer lies over the page. The asynchronous
 * steps, the frame callback and the rematch invitation, check the shown ref because the page may
 * be gone by then.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import Meh from 'lucide-react-native/icons/meh';
import X from 'lucide-react-native/icons/x';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MvAmbientGlow } from '@/core/motion/mv_ambient_glow';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { reducedMotionSource } from '@/core/platform/reduced_motion';
import { MvRoutes } from '@/core/navigation/mv_routes';
import { valueOf } from '@/core/state/async_value';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MvTypography, interStyle } from '@/core/theme/mv_typography';
import type { PageHeading } from '@/core/widgets/a11y/page_heading';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';
import type { Duel } from '@/features/duel/domain/duel';
import { DuelScoreBar } from '@/features/duel/presentation/controls/duel_score_bar';
import { inviteToDuel } from '@/features/duel/presentation/invitations/invite_waiting_sheet';
import { CauriRain } from '@/features/gifts/presentation/gift_animations/cauri_rain';
import { GiftAnimationController } from '@/features/gifts/presentation/gift_animations/gift_animation_controller';
import { GiftAnimationLayer } from '@/features/gifts/presentation/gift_animations/gift_animation_layer';
import { currentUserProvider } from '@/features/profile/presentation/profile_providers';
import { appLocalizations } from '@/l10n/app_localizations';
import { CrownedAvatar } from './crowned_avatar';
import { CELEBRATION_ANCHOR, CELEBRATION_RAIN_CAPACITY, CELEBRATION_SHOW } from './result_celebration_show';
import { judgeResult, nameOf, ResultCelebration } from './result_judgement';
import { ResultTitlePop } from './result_title_pop';
import { SupporterShine } from './supporter_shine';
import { SupporterTile } from './supporter_tile';

interface Props {
  readonly duel: Duel;
  readonly heading: PageHeading;
}

/** The verdict for the one looking, the score, the best supporters and, for players, a rematch. */
export function ResultContent({ duel, heading }: Props): ReactNode {
  const router = useRouter();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const user = useAtomValue(currentUserProvider);
  // Without a user record this is null, which judgeResult reads as a viewer on neither side;
  // userLoading tells a record still on its way from one that will not come.
  const viewerId = valueOf(user)?.id ?? null;
  const userLoading = user.status === 'loading';
  const judgement = judgeResult(duel, viewerId, appLocalizations);
  // The lazy initialiser builds one controller per mount. Creating it in the render body would
  // give the layer a new one on each render and lose a rain in progress.
  const [gifts] = useState(
    () => new GiftAnimationController({ rain: new CauriRain({ capacity: CELEBRATION_RAIN_CAPACITY }) }),
  );
  // Remembers whether the celebration has run, so it must outlive re-renders; a fresh instance
  // would celebrate again.
  const [celebration] = useState(() => new ResultCelebration());
  // A ref and not state, because callbacks that finish after unmount must read the present value,
  // not the one captured when they were made.
  const shown = useRef(true);
  const [rematching, setRematching] = useState(false);

  // Set to true in the effect as well as initially: React may clean up an effect and run it again
  // on the same component, as Strict Mode does, and the ref would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => () => gifts.dispose(), [gifts]);

  const reduced = useSettledReducedMotion();
  // No dependency list on purpose: it runs after every render, so it notices when the user record
  // arrives or the judgement changes. Repeats are harmless because take answers null while the
  // user loads and after it has run.
  useEffect(() => {
    // Asked for only once the motion setting is known, so that it never rains for a reader who asked for none.
    if (reduced === null) return;
    // A plan can be non-null and still ask for nothing: the losing player gets haptic and rain
    // both false, which uses up the single run.
    const plan = celebration.take(judgement, userLoading, reduced);
    if (plan === null) return;
    // The frame request is not cancelled on unmount, hence the check inside. The plan is already
    // spent at this point, so leaving before the frame means no celebration for this mount.
    requestAnimationFrame(() => {
      if (!shown.current) return;
      if (plan.haptic) MvHaptics.heavy();
      if (plan.rain) gifts.play(CELEBRATION_SHOW, { anchor: CELEBRATION_ANCHOR });
    });
  });

  // Null for viewers who did not play and for a duel stopped by the moderation; the button is then
  // left out altogether.
  const rematch = judgement.rematchOpponent;
  // While an invitation is pending the button stays in place but has no handler, so a second tap
  // cannot send a second invitation.
  const onRematch =
    rematch === null || rematching
      ? undefined
      : () => {
          setRematching(true);
          // The finally branch frees the button whether the invitation succeeds or fails, so a
          // declined or failed rematch can be tried again.
          void inviteToDuel({
            store,
            isShown: () => shown.current,
            durationSec: duel.durationSec,
            opponent: rematch,
          }).finally(() => {
            if (shown.current) setRematching(false);
          });
        };

  // Built once as an element because it is placed either bare or inside the pop animation. The
  // heading's props go on this very text, so the page's heading and the visible title are the same
  // node.
  const title = (
    <Text
      accessibilityRole="header"
      aria-level={1}
      {...heading.props}
      style={[styles.title, judgement.lostAsPlayer && styles.titleMuted]}
    >
      {judgement.title}
    </Text>
  );
  const hero = (
    <CrownedAvatar
      name={nameOf(judgement.hero)}
      imageUrl={judgement.hero.avatarUrl}
      crowned={judgement.heroCrowned}
      greyed={judgement.heroGreyed}
    />
  );

  // The header shows whole minutes, rounded down: 330 seconds reads as 5. Both ways home replace
  // the route, so going back does not return to this result. The gift layer comes last to paint
  // over everything, and takes no touches so the buttons beneath still work.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <MvText style={MvTypography.eyebrow}>
          {appLocalizations.resultHeader(Math.floor(duel.durationSec / 60))}
        </MvText>
        <MvCircleIconButton icon={X} tooltip="Fermer" onPressed={() => router.replace('/')} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.hero}>
          {judgement.glow ? (
            <MvAmbientGlow color={MvColors.gold} size={220} period={1800}>
              {hero}
            </MvAmbientGlow>
          ) : (
            hero
          )}
        </View>
        {judgement.viewerWon ? <ResultTitlePop>{title}</ResultTitlePop> : title}
        {judgement.subtitle !== null && <MvText style={styles.subtitle}>{judgement.subtitle}</MvText>}
        <DuelScoreBar
          reveal
          left={{ name: nameOf(duel.host), points: duel.hostPoints, color: MvColors.gold }}
          right={{ name: nameOf(duel.guest), points: duel.guestPoints, color: MvColors.blueLight }}
          footer={
            <View style={styles.names}>
              <MvText numberOfLines={1} style={styles.hostName}>
                {nameOf(duel.host)}
              </MvText>
              <MvText numberOfLines={1} style={styles.guestName}>
                {nameOf(duel.guest)}
              </MvText>
            </View>
          }
        />
        <MvText style={[MvTypography.eyebrow, styles.section]}>MEILLEURS SOUTIENS DU MATCH</MvText>
        {judgement.podium.length === 0 ? (
          <View style={styles.empty}>
            <MvIcon icon={Meh} size={20} color={MvColors.textSecondary} />
            <MvText style={styles.emptyText}>Aucun soutien enregistré pour ce match.</MvText>
          </View>
        ) : (
          <View style={styles.podium}>
            {judgement.podium.map((supporter, index) => {
              // The position comes from the place in the podium, not from the supporter's rank,
              // which counts within one side. After a draw the podium mixes both sides, so two
              // supporters of rank 1 show as 1 and 2.
              const tile = (
                <SupporterTile
                  position={index + 1}
                  supporter={supporter}
                  l10n={appLocalizations}
                  onPress={() => router.push(MvRoutes.player(supporter.user.id))}
                />
              );
              // The side is part of the key so that one user listed for both sides would still
              // give two distinct keys.
              return (
                <MvEntrance
                  key={`${supporter.side}:${supporter.user.id}`}
                  index={index}
                  offset={12}
                  duration={380}
                  step={80}
                  delay={500}
                >
                  {index === 0 ? <SupporterShine>{tile}</SupporterShine> : tile}
                </MvEntrance>
              );
            })}
          </View>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.home}>
          <MvSecondaryButton label="Retour à l’accueil" onPressed={() => router.replace('/')} />
        </View>
        {rematch !== null && (
          <View style={styles.rematch}>
            <MvGoldButton label={appLocalizations.resultRematch(nameOf(rematch))} onPressed={onRematch} />
          </View>
        )}
      </View>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <GiftAnimationLayer controller={gifts} dataSaver={false} announce={false} />
      </View>
    </View>
  );
}

/** The platform's reduced-motion setting, or none until it has been read. */
function useSettledReducedMotion(): boolean | null {
  // Null means not known yet, which is different from false: the celebration waits on null but
  // goes ahead with rain on false.
  const [reduced, setReduced] = useState<boolean | null>(null);
  useEffect(() => {
    let active = true;
    // The read and the subscription can race, so the read only fills an empty value. If a change
    // to true is reported first and the older read then answers false, true stays.
    reducedMotionSource
      .read()
      .then((value) => {
        if (active) setReduced((seen) => seen ?? value);
      })
      .catch(() => {
        // A failed read counts as no reduced motion; leaving null would hold the celebration back
        // until the setting changed.
        if (active) setReduced((seen) => seen ?? false);
      });
    // A reported change is newer than whatever is held, so it overwrites without looking at the
    // earlier value.
    const stop = reducedMotionSource.subscribe((value) => setReduced(value));
    return () => {
      active = false;
      stop();
    };
  }, []);
  return reduced;
}

/**
 * The two buttons share the row 10 to 13: with 230 left after padding and gap, home gets 100 and
 * rematch 130. Without a rematch, home fills the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
  },
  scroll: { paddingHorizontal: 20, paddingBottom: 20, gap: 8 },
  hero: { alignItems: 'center', marginTop: 4 },
  title: { ...interStyle(26, 800), color: MvColors.textPrimary, textAlign: 'center' },
  titleMuted: { color: MvColors.textSecondary },
  subtitle: { fontSize: 13, color: MvColors.textSecondary, textAlign: 'center' },
  names: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  hostName: { ...interStyle(12, 700), color: MvColors.textPrimary, flexShrink: 1 },
  guestName: { fontSize: 12, color: MvColors.textSecondary, textAlign: 'right', flexShrink: 1 },
  section: { marginTop: 16 },
  podium: { gap: 8 },
  empty: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: MvColors.containerLow,
  },
  emptyText: { fontSize: 13, color: MvColors.textSecondary, flex: 1 },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
  home: { flex: 10 },
  rematch: { flex: 13 },
});
