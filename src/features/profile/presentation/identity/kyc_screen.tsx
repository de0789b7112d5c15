/*
 * Turns the loaded verification status into what the user sees: a loading block, an error with a
 * retry, a settled card, or the photo form. The form part creates one KycForm per mount, gives it
 * access to the app's store and redraws from its snapshots. Taps call methods on that object, and
 * the bottom bar shows the resulting messages, progress and send button. After a successful upload
 * the status is read again, and a pending or verified answer replaces the form with a card.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import BookOpen from 'lucide-react-native/icons/book-open';
import CircleX from 'lucide-react-native/icons/circle-x';
import Hourglass from 'lucide-react-native/icons/hourglass';
import IdCard from 'lucide-react-native/icons/id-card';
import Send from 'lucide-react-native/icons/send';
import Wallet from 'lucide-react-native/icons/wallet';

import { longDate } from '@/core/format/relative_time';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { useMotionLoop } from '@/core/motion/motion_loop';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { identityCameraProvider } from '@/core/services/device_providers';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvMotion } from '@/core/theme/mv_motion';
import { MvChoiceTile } from '@/core/widgets/controls/mv_choice_tile';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSkeleton } from '@/core/widgets/feedback/mv_skeleton';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { MvRoleIcons } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { earningsProvider } from '@/features/earnings/presentation/earnings_providers';
import { profileRepositoryProvider } from '@/features/profile/data/profile_repository_provider';
import { KycDocumentType, type KycState } from '@/features/profile/domain/kyc';
import { currentUserProvider, kycStateProvider } from '@/features/profile/presentation/profile_providers';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { KycForm, kycComplete, kycSlots, type KycFormState, type KycSlot } from './kyc_form';
import { KycPhotoSlot, KycStatusCard, SmallButton, toneAccent, type KycTone } from './kyc_parts';

/**
 * The order here is the order of the tiles on the page.
 */
const TYPES = [KycDocumentType.idCard, KycDocumentType.passport, KycDocumentType.drivingLicense] as const;
const FLAT_HINT = 'À plat, bien éclairée, les quatre coins visibles.';

/**
 * The identity card has no case of its own: it takes the default, as would a type added later
 * without a label.
 */
export function kycTypeLabel(type: KycDocumentType): string {
  switch (type) {
    case KycDocumentType.passport:
      return 'Passeport';
    case KycDocumentType.drivingLicense:
      return 'Permis de conduire';
    default:
      return 'Carte d’identité (NINA)';
  }
}

/**
 * Gives the title and advice for one slot. The selfie and back texts do not depend on the type,
 * but the first document photo does: a passport asks for its photo page, other types for their
 * front.
 */
function slotTexts(slot: KycSlot, type: KycDocumentType | null): { label: string; hint: string } {
  if (slot === 'selfie') return { label: 'Selfie', hint: 'Ton visage de face, sans lunettes ni casquette.' };
  if (slot === 'back') return { label: 'Verso de la pièce', hint: FLAT_HINT };
  return {
    label: type === KycDocumentType.passport ? 'Page photo du passeport' : 'Recto de la pièce',
    hint: FLAT_HINT,
  };
}

/** /settings/identity: the identity photos sent for review, or where that review stands. */
export function KycScreen(): ReactNode {
  const insets = useSafeAreaInsets();
  const kyc = useAtomValue(kycStateProvider);
  // Called without a value, this setter asks for the status again, which is what the retry button
  // does.
  const reload = useSetAtom(kycStateProvider);
  let body: ReactNode;
  // The form lives only while this branch renders it. If the status turns to loading or error, the
  // form is unmounted and its chosen type and photos go with it.
  if (kyc.status === 'data') body = <KycBody state={kyc.value} />;
  else if (kyc.status === 'error')
    body = <MvErrorState message={apiErrorMessage(l10n, kyc.error)} onRetry={() => reload()} />;
  else
    body = (
      <View style={styles.loading}>
        <MvSkeleton height={300} radius={14} semanticLabel="Chargement…" />
      </View>
    );
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <MvScreenHeader title="Vérifier mon identité" />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

function KycBody({ state }: { readonly state: KycState }): ReactNode {
  const router = useRouter();
  // Only verified and pending have a card of their own. Every other status, rejected included,
  // leads to the form so that photos can be sent.
  switch (state.kycStatus) {
    case 'verified':
      // The withdrawal page replaces this one in the history, so going back from there does not
      // return to the verified card.
      return (
        <Settled
          icon={BadgeCheck}
          tone="success"
          title="Identité vérifiée"
          text="Tu peux retirer tes gains."
          action={
            <MvGoldButton
              label="Retirer mes gains"
              icon={Wallet}
              onPressed={() => router.replace('/earnings/withdraw')}
            />
          }
        />
      );
    case 'pending':
      // Without a submission date the text stays general; with one it names the date in long form.
      // The button goes back when there is a page to go back to, and otherwise, as when this page
      // was opened directly, it replaces it with the settings.
      return (
        <Settled
          icon={Hourglass}
          tone="gold"
          title="Vérification en cours"
          text={
            state.submittedAt === null
              ? 'L’équipe vérifie ta pièce et te prévient dès que c’est fait.'
              : l10n.kycPendingText(longDate(state.submittedAt))
          }
          action={
            <MvSecondaryButton
              label="Retour"
              onPressed={() => (router.canGoBack() ? router.back() : router.replace('/settings'))}
            />
          }
        />
      );
    default:
      return <Form state={state} />;
  }
}

/**
 * Layout shared by the verified and pending cases: the status card on top, a large icon in the
 * space between, and one action at the bottom.
 */
function Settled({
  icon,
  tone,
  title,
  text,
  action,
}: {
  readonly icon: MvIconSource;
  readonly tone: KycTone;
  readonly title: string;
  readonly text: string;
  readonly action: ReactNode;
}): ReactNode {
  const insets = useSafeAreaInsets();
  // The device's bottom inset is added to the usual 20, so an inset of 34 gives 54 and keeps the
  // action above the system bar. The large icon repeats the card's, so screen readers skip it.
  return (
    <View style={[styles.settled, { paddingBottom: 20 + insets.bottom }]}>
      <KycStatusCard icon={icon} tone={tone} title={title} text={text} />
      <View style={styles.centre} {...HIDDEN_FROM_SCREEN_READERS}>
        <MvEntrance index={0} offset={8} duration={380}>
          <View style={styles.disc}>
            <MvIcon icon={icon} size={44} color={toneAccent(tone)} />
          </View>
        </MvEntrance>
      </View>
      {action}
    </View>
  );
}

function Form({ state }: { readonly state: KycState }): ReactNode {
  const store = useStore();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the same form and its photos survive later
  // redraws. Building it directly in the component body would start an empty form on each render.
  const [form] = useState(
    () =>
      new KycForm({
        // Reads the store when a photo is taken, so a provider replaced in the meantime is
        // respected.
        camera: () => store.get(identityCameraProvider),
        repository: () => store.get(profileRepositoryProvider),
        // The form has no knowledge of the translations; this turns its API errors into the same
        // messages the page uses for a failed load.
        errorText: (error) => apiErrorMessage(l10n, error),
        // The three values are refreshed together because other pages show the user and the
        // earnings, which would otherwise keep what was read before the upload.
        refreshStatus: () => {
          store.set(kycStateProvider);
          store.set(currentUserProvider, { type: 'invalidate' });
          store.set(earningsProvider);
        },
      }),
  );
  // The cleanup runs on unmount and tells the form to ignore camera results and progress that
  // arrive afterwards.
  useEffect(() => () => form.leave(), [form]);
  // Both functions are handed over detached from the store object, so they must work without
  // "this". The snapshot must also stay the same object between changes, or React would see a
  // change on each check and keep redrawing; the form makes a new one only when it patches.
  const s = useSyncExternalStore(form.state.subscribe, form.state.getSnapshot);
  // While sending, tiles and slots get no working handler. The form has its own guards as well, so
  // a tap that slips in before the redraw changes nothing.
  const enabled = !s.sending;
  // Used only in the rejected case, as a line above the request for new photos. When it is null,
  // the request stands alone.
  const reason = state.rejectionReason;

  // Slots appear once a type is chosen. Their keys join type and slot, so another type mounts new
  // slots, and the kept selfie is passed in again from the form's state. The selfie slot gets no
  // gallery handler, so its photo can come only from the camera. The bottom bar sits outside the
  // scroll view and stays visible however long the list is.
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.list}>
        {state.kycStatus === 'rejected' ? (
          <KycStatusCard
            icon={CircleX}
            tone="danger"
            title="Pièce refusée"
            text={[
              ...(reason !== null && reason !== '' ? [l10n.withdrawalsReason(reason)] : []),
              'Envoie de nouvelles photos ci‑dessous.',
            ].join('\n')}
          />
        ) : (
          <MvText variant="bodyMedium" style={styles.muted}>
            Ton premier retrait demande une identité vérifiée. Prends en photo ta pièce et ton visage :
            l’équipe les vérifie puis te prévient.
          </MvText>
        )}
        <Section title="Type de pièce" />
        {TYPES.map((type) => {
          // Follows the form's state and not the tap itself, so a choice the form ignores never
          // lights up a tile.
          const selected = s.type === type;
          // The spoken label joins both lines of the tile, for example "Passeport, Page avec ta
          // photo". Tapping the selected tile again is harmless: the form keeps its photos and
          // only clears the error.
          return (
            <MvChoiceTile
              key={type}
              selected={selected}
              onTap={enabled ? () => form.choose(type) : undefined}
              semanticLabel={`${kycTypeLabel(type)}, ${type === KycDocumentType.passport ? 'Page avec ta photo' : 'Recto et verso'}`}
            >
              <View style={styles.tile}>
                <MvIcon
                  icon={type === KycDocumentType.passport ? BookOpen : IdCard}
                  size={24}
                  color={selected ? MvColors.gold : MvColors.textSecondary}
                />
                <View style={styles.flex}>
                  <MvText variant="titleSmall">{kycTypeLabel(type)}</MvText>
                  <MvText variant="bodySmall" style={styles.muted}>
                    {type === KycDocumentType.passport ? 'Page avec ta photo' : 'Recto et verso'}
                  </MvText>
                </View>
              </View>
            </MvChoiceTile>
          );
        })}
        {s.type !== null && (
          <>
            <Section title="Photos" />
            {kycSlots(s.type).map((slot) => (
              <KycPhotoSlot
                key={`${s.type}-${slot}`}
                {...slotTexts(slot, s.type)}
                selfie={slot === 'selfie'}
                photo={s.photos[slot]}
                enabled={enabled}
                onCamera={() => void form.take(slot)}
                onGallery={slot === 'selfie' ? undefined : () => void form.take(slot, true)}
              />
            ))}
            <View style={styles.note}>
              <MvIcon icon={MvRoleIcons.locked} size={14} color={MvColors.textSecondary} />
              <MvText variant="bodySmall" style={[styles.muted, styles.flex]}>
                Tes photos sont chiffrées et vues seulement par l’équipe de vérification.
              </MvText>
            </View>
          </>
        )}
      </ScrollView>
      <BottomBar state={s} bottomInset={insets.bottom} onSubmit={() => void form.submit()} />
    </View>
  );
}

function Section({ title }: { readonly title: string }): ReactNode {
  return (
    <MvText role="heading" aria-level={2} style={styles.section}>
      {title.toUpperCase()}
    </MvText>
  );
}

/**
 * Gathers the camera refusal, the form's error, the upload progress and the send button. The
 * messages are live regions, so a screen reader announces them when they appear.
 */
function BottomBar({
  state,
  bottomInset,
  onSubmit,
}: {
  readonly state: KycFormState;
  readonly bottomInset: number;
  onSubmit(): void;
}): ReactNode {
  // Needed here only to open the phone's settings; taking photos goes through the form.
  const camera = useAtomValue(identityCameraProvider);
  // The settings button is offered only for a permanent refusal, which asking again cannot lift.
  // The send button has no handler until the form is complete, and loses it again during the
  // upload.
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]}>
      {state.cameraProblem !== null && (
        <View style={styles.problem} accessibilityLiveRegion="polite">
          <MvText variant="bodySmall" style={styles.error}>
            {state.cameraProblem === 'permanentlyDenied'
              ? 'L’accès à la caméra est bloqué : active-le dans les réglages du téléphone.'
              : 'Autorise l’accès à la caméra pour prendre la photo.'}
          </MvText>
          {state.cameraProblem === 'permanentlyDenied' && (
            <SmallButton label="Ouvrir les réglages" onPress={() => void camera.openSettings()} />
          )}
        </View>
      )}
      {state.error !== null && (
        <MvText variant="bodySmall" style={styles.error} accessibilityLiveRegion="polite">
          {state.error}
        </MvText>
      )}
      {state.sending && <Progress fraction={state.progress} />}
      <MvGoldButton
        label="Envoyer pour vérification"
        icon={Send}
        onPressed={kycComplete(state) && !state.sending ? onSubmit : undefined}
      />
    </View>
  );
}

function Progress({ fraction }: { readonly fraction: number }): ReactNode {
  // Whole percent for the text, the bar's width and the announced value: 0.426 gives 43.
  const percent = Math.round(fraction * 100);
  // At exactly 0 the bar announces no current value and shows the moving stripe. Any fraction
  // above 0 switches to the filled bar, even 0.004, which still rounds to 0 percent.
  return (
    <View style={styles.progress}>
      <MvText variant="bodySmall" style={styles.muted} accessibilityLiveRegion="polite">
        {l10n.kycSending(percent)}
      </MvText>
      <View
        style={styles.track}
        role="progressbar"
        aria-label="Envoi des photos"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fraction > 0 ? percent : undefined}
      >
        {fraction > 0 ? <View style={[styles.fill, { width: `${percent}%` }]} /> : <Indeterminate />}
      </View>
    </View>
  );
}

/** A stripe moving along the bar while no byte is counted yet; it rests under reduced motion. */
function Indeterminate(): ReactNode {
  // The value runs from 0 to 1 in 1.2 seconds. The rest value of 0.3 puts the stripe 21 percent
  // along the bar, so it is still visible when motion is reduced.
  const t = useMotionLoop({
    rest: 0.3,
    from: 0,
    to: 1,
    durationMs: 1200,
    easing: MvMotion.breath,
    reverse: false,
  });
  // The stripe is 30 percent wide, so its left edge travels from 0 to 70 percent and its right
  // edge stops exactly at the end of the bar. Changing one of these numbers means changing the
  // other.
  const style = useAnimatedStyle(() => ({ left: `${t.value * 70}%` }));
  return <Animated.View style={[styles.fill, styles.stripe, style]} />;
}

/**
 * The disc is round because its radius of 48 is half its side of 96. The stripe style is laid over
 * the fill style to give it a fixed share of the track, and the track hides whatever reaches past
 * its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  flex: { flex: 1 },
  loading: { margin: 20 },
  settled: { flex: 1, padding: 20, gap: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: MvColors.container,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { padding: 20, gap: 10 },
  muted: { color: MvColors.textSecondary },
  section: {
    marginTop: 12,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.1,
    color: MvColors.textSecondary,
  },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MvColors.containerHigh,
    backgroundColor: MvColors.background,
  },
  problem: { gap: 2 },
  error: { color: MvColors.coral },
  progress: { gap: 6 },
  track: { height: 4, borderRadius: 2, backgroundColor: MvColors.containerHigh, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: MvColors.gold },
  stripe: { position: 'absolute', width: '30%' },
});
