/*
 * Follows a single top-up on screen. The id from the route is checked first: one that cannot be
 * ours gets a fixed error state, while the rest subscribe to the payment's controller, which does
 * the reading and is paused and resumed with the app. PaymentPage reduces the latest PaymentWatch
 * to one PaymentView, and that value picks both the message in the middle and the buttons below,
 * so the two always agree. Recap, message and buttons hold no payment state of their own. The
 * success view adds an entrance animation and reads the wallet, whose refetch the controller asks
 * for when the payment succeeds.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import CircleSlash from 'lucide-react-native/icons/circle-slash';
import Hourglass from 'lucide-react-native/icons/hourglass';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatXof } from '@/core/format/amounts';
import { MobileMoneyProvider, mobileMoneyProviderLabel } from '@/core/money/mobile_money_provider';
import { MvAmbientGlow } from '@/core/motion/mv_ambient_glow';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { ApiException } from '@/core/network/api_exception';
import { announce } from '@/core/platform/announcer';
import type { AsyncValue } from '@/core/state/async_value';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvHaptics } from '@/core/theme/mv_haptics';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { MvTheme } from '@/core/theme/mv_theme';
import { interStyle } from '@/core/theme/mv_typography';
import { DRAWN_ONLY, SpokenText, spokenAsProps } from '@/core/widgets/a11y/spoken_as';
import { MvProviderBadge } from '@/core/widgets/brand/mv_provider_badge';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSkeleton } from '@/core/widgets/feedback/mv_skeleton';
import { MvSpinner } from '@/core/widgets/feedback/mv_spinner';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { MvRoleIcons } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import type { Payment } from '@/features/wallet/domain/payment';
import { isPlainPaymentId } from '@/features/wallet/domain/payment_id';
import type { Wallet } from '@/features/wallet/domain/wallet';
import { appLocalizations } from '@/l10n/app_localizations';
import { paymentControllerProvider, PaymentWatch } from './payment_controller';
import { paymentViewOf, type PaymentView } from './payment_view';
import { goTo, HISTORY_PATH, TOPUP_PATH } from './wallet_navigation';
import { walletProvider } from './wallet_providers';

/**
 * Keyed by the whole enum, so a new provider does not compile until its hint is decided. Null
 * means there is no code to show, and Waiting then leaves the hint box out.
 */
const USSD_HINTS: { readonly [P in MobileMoneyProvider]: string | null } = {
  [MobileMoneyProvider.orangeMoney]: '#144#',
  [MobileMoneyProvider.wave]: '*700#',
  [MobileMoneyProvider.mobicash]: '*888#',
  [MobileMoneyProvider.unknown]: null,
};

// A link's id that could not be ours: the screen says so without asking the server.
const NOT_OURS = new PaymentWatch(
  null,
  false,
  new ApiException('PAYMENT_NOT_FOUND', 'Paiement introuvable.'),
);

/**
 * The payment can still be null on a time-out, so the null case is settled here rather than at
 * each call.
 */
const operatorLabel = (payment: Payment | null) =>
  payment === null ? '' : mobileMoneyProviderLabel(payment.provider);

type Props = { readonly paymentId: string };

/** Follows one top-up until it settles: its recap, its present state and what to do next. */
export function PaymentScreen({ paymentId }: Props): ReactNode {
  // The check stands before TrackedPayment is mounted, so a refused id never creates a controller
  // and never reaches the repository. NOT_OURS has an error and no payment, which paymentViewOf
  // turns into 'error'; onResume is undefined because there is no tracking to restart.
  return isPlainPaymentId(paymentId) ? (
    <TrackedPayment paymentId={paymentId} />
  ) : (
    <PaymentPage watch={NOT_OURS} onResume={undefined} />
  );
}

/**
 * A component of its own because its hooks create and watch the controller, and hooks cannot be
 * called conditionally inside PaymentScreen.
 */
function TrackedPayment({ paymentId }: Props): ReactNode {
  // The atom family answers the same atom for the same id, so rendering again keeps the running
  // controller instead of starting a second one.
  const { value: watch, controller } = useAtomValue(paymentControllerProvider(paymentId));
  // Hidden, the reads stop; shown again, a new window starts at once.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Every state but 'active' pauses, the brief 'inactive' of iOS included. Resuming does not
      // continue the old count: a payment that had used 12 of its 60 reads gets 60 again. On a
      // settled payment resume returns at once, so coming back to a finished screen costs no
      // request.
      if (state === 'active') controller.resume();
      else controller.pause();
    });
    // Without the removal, the listener would go on restarting the reads of a controller whose
    // screen has gone.
    return () => subscription.remove();
  }, [controller]);
  // Wrapped in an arrow because resume uses `this`; passed bare, the method would lose its
  // controller.
  return <PaymentPage watch={watch} onResume={() => controller.resume()} />;
}

function PaymentPage({
  watch,
  onResume,
}: {
  readonly watch: PaymentWatch;
  /**
   * Undefined when nothing is tracked. It is handed down as it is, to the error state and to the
   * buttons.
   */
  readonly onResume: (() => void) | undefined;
}): ReactNode {
  const insets = useSafeAreaInsets();
  // Worked out once for both StateArea and Buttons; computing it separately in each would let them
  // drift apart.
  const view = paymentViewOf(watch);
  const { payment } = watch;
  // The keys decide what counts as a change. The recap keeps one key through every read, so new
  // figures replace the old ones in place, and it stays up after a failed read because the watch
  // keeps the last payment. StateArea is keyed by the view: ten reads that all answer "pending"
  // leave the same 'waiting' element mounted, with no new fade and no new announcement, while a
  // move to 'succeeded' mounts a fresh one.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <MvScreenHeader title="Paiement" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <MvFadeSwitcher>
          {payment !== null ? (
            <Recap key="recap" payment={payment} />
          ) : watch.error === null ? (
            <View key="loading" style={styles.recapLoading}>
              <MvSkeleton height={150} radius={20} semanticLabel="Chargement…" />
            </View>
          ) : (
            <View key="none" />
          )}
        </MvFadeSwitcher>
        <MvFadeSwitcher duration={250}>
          <StateArea key={view} view={view} watch={watch} onResume={onResume} />
        </MvFadeSwitcher>
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: 16 + insets.bottom }]}>
        <Buttons view={view} onResume={onResume} />
      </View>
    </View>
  );
}

/**
 * The row carries label and value as one spoken phrase, and both visible texts are marked as drawn
 * only, so that a screen reader does not get the pair a second time in pieces.
 */
function RecapLine({
  label,
  value,
  color,
  large = false,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Left out, the value keeps the colour of its style. The large style names no colour in the
   * table below, so a large line should pass one.
   */
  readonly color?: string;
  readonly large?: boolean;
}): ReactNode {
  return (
    <View {...spokenAsProps(`${label} : ${value}`)} style={styles.recapLine}>
      <SpokenText label={`${label} : ${value}`} />
      <MvText {...DRAWN_ONLY} style={large ? styles.recapTotalLabel : styles.recapLabel}>
        {label}
      </MvText>
      <MvText
        {...DRAWN_ONLY}
        style={[large ? styles.recapTotal : styles.recapValue, color !== undefined && { color }]}
      >
        {value}
      </MvText>
    </View>
  );
}

/**
 * The bonus is given, not paid. With an amount of 5000 and a bonus of 500, the lines show 5000,
 * +500 and a total of 5000, while Success reports 5500 credited. The `> 0` test also matters for
 * rendering: a bare `payment.bonusXof &&` would put the number 0 straight into a View, which React
 * Native refuses outside a text.
 */
function Recap({ payment }: { readonly payment: Payment }): ReactNode {
  return (
    <View style={styles.recap}>
      <View style={styles.recapOperator}>
        <MvProviderBadge provider={payment.provider} size={32} />
        <MvText variant="titleSmall">{mobileMoneyProviderLabel(payment.provider)}</MvText>
      </View>
      <View style={styles.divider} />
      <RecapLine label="Recharge de cauris" value={formatXof(payment.amountXof)} />
      {payment.bonusXof > 0 && (
        <RecapLine label="Bonus" value={`+${formatXof(payment.bonusXof)}`} color={MvColors.mint} />
      )}
      <View style={styles.divider} />
      <RecapLine label="Total à payer" value={formatXof(payment.amountXof)} color={MvColors.gold} large />
    </View>
  );
}

/**
 * Speaks the title on mount and again only if it changes. The effect returns what announce
 * returns, so announce must give back nothing or a cleanup function.
 */
function useAnnounced(title: string): void {
  useEffect(() => announce(title), [title]);
}

/**
 * Shared by the views that are only an icon and words. The icon is hidden from screen readers
 * because the title already carries its meaning; Waiting and Success draw their own layout but
 * announce their titles in the same way.
 */
function Message({
  icon,
  color,
  title,
  text,
}: {
  readonly icon: MvIconSource;
  readonly color: string;
  readonly title: string;
  readonly text: string;
}): ReactNode {
  useAnnounced(title);
  return (
    <View style={styles.message}>
      <View {...HIDDEN_FROM_SCREEN_READERS} style={styles.disc}>
        <MvIcon icon={icon} size={30} color={color} />
      </View>
      <MvText role="heading" aria-level={2} variant="titleMedium" style={[styles.centred, { color }]}>
        {title}
      </MvText>
      <MvText style={styles.messageText}>{text}</MvText>
    </View>
  );
}

/**
 * Each PaymentView has one case here and one in Buttons; a new view needs both, or its part of the
 * page stays empty.
 */
function StateArea({
  view,
  watch,
  onResume,
}: {
  readonly view: PaymentView;
  readonly watch: PaymentWatch;
  readonly onResume: (() => void) | undefined;
}): ReactNode {
  const { payment } = watch;
  switch (view) {
    // Reached only while no payment has ever been read, and then watch.error is not null. A failed
    // read after a good one does not come here: the page keeps the view of the last payment.
    case 'error':
      return (
        <View style={styles.errorArea}>
          <MvErrorState message={apiErrorMessage(appLocalizations, watch.error)} onRetry={onResume} />
        </View>
      );
    // The payment may be null here. If all 60 reads of a window fail with, say, a lost network,
    // the tick that ends the window clears the error and sets timedOut, which leaves neither
    // payment nor error.
    case 'timedOut':
      return (
        <Message
          icon={Hourglass}
          color={MvColors.gold}
          title="Toujours en attente"
          text={appLocalizations.paymentTimeoutText(operatorLabel(payment))}
        />
      );
    // The assertion holds because paymentViewOf answers 'succeeded' only from the status of an
    // existing payment.
    case 'succeeded':
      return <Success payment={payment!} />;
    case 'failed':
      return (
        <Message
          icon={CircleSlash}
          color={MvColors.coral}
          title="Paiement non abouti"
          text="Le paiement a été refusé ou n’a pas été validé. Aucun montant n’a été débité."
        />
      );
    case 'cancelled':
      return (
        <Message
          icon={CircleSlash}
          color={MvColors.textSecondary}
          title="Paiement annulé"
          text="Tu as annulé le paiement. Aucun montant n’a été débité."
        />
      );
    case 'mismatch':
      return (
        <Message
          icon={ShieldAlert}
          color={MvColors.gold}
          title="Vérification en cours"
          text="Le montant reçu ne correspond pas à ta recharge. Notre équipe vérifie et te recontacte ; tu n’as rien à faire."
        />
      );
    case 'waiting':
      return <Waiting payment={payment} />;
  }
}

/**
 * Also covers the time before the first read has landed, when the payment is null and the text is
 * empty. Once a pending payment arrives the text fills in; the title is constant, so it is not
 * announced again.
 */
function Waiting({ payment }: { readonly payment: Payment | null }): ReactNode {
  const title = 'Validation sur ton téléphone';
  useAnnounced(title);
  // Null in two cases, no payment yet and a provider without a code, and the hint box is left out
  // in both.
  const hint = payment === null ? null : USSD_HINTS[payment.provider];
  const text =
    payment === null
      ? ''
      : appLocalizations.paymentWaitingText(operatorLabel(payment), formatXof(payment.amountXof));
  return (
    <View style={styles.message}>
      <View accessible accessibilityLabel="Chargement…" role="progressbar" style={styles.progress}>
        <MvSpinner size={44} stroke={4} />
      </View>
      <MvText role="heading" aria-level={2} variant="titleMedium" style={styles.centred}>
        {title}
      </MvText>
      <MvText style={styles.messageText}>{text}</MvText>
      {hint !== null && (
        <View style={styles.hint}>
          <MvText style={styles.hintText}>
            Rien reçu ? Compose <MvText style={styles.hintCode}>{hint}</MvText>
          </MvText>
        </View>
      )}
    </View>
  );
}

/**
 * Length of the balance count-up, separate from the entrance of the disc.
 */
const SUCCESS_MS = 900;
/**
 * Split 70/30 between the overshoot and the settling: 350 ms, then 150 ms.
 */
const DISC_MS = 500;
/**
 * Size of the tick, and also the height and final width of the box that clips it; the three must
 * stay equal or the tick is cut off.
 */
const CHECK_WIDTH = 40;

function Success({ payment }: { readonly payment: Payment }): ReactNode {
  const reduced = useMvReducedMotion();
  // Decided once: the entrance plays when the view first shows and never again.
  const [still] = useState(reduced);
  // With reduced motion both values start at their end position, so the first frame is already the
  // finished picture.
  const scale = useSharedValue(still ? 1 : 0.4);
  const reveal = useSharedValue(still ? CHECK_WIDTH : 0);
  // The disc grows from 0.4 to 1.1 by 350 ms and settles at 1 by 500 ms. The tick waits 150 ms and
  // takes 300 ms, so it is complete at 450 ms, just before the disc comes to rest.
  useEffect(() => {
    if (!still) {
      scale.set(
        withSequence(
          withTiming(1.1, { duration: DISC_MS * 0.7, easing: MvMotion.pop }),
          withTiming(1, { duration: DISC_MS * 0.3, easing: MvMotion.emphasized }),
        ),
      );
      reveal.set(withDelay(150, withTiming(CHECK_WIDTH, { duration: 300, easing: MvMotion.emphasized })));
    }
    // The vibration waits for the next frame and is played with reduced motion too. Cancelling the
    // frame keeps it from firing if the view is gone before then.
    const frame = requestAnimationFrame(() => MvHaptics.heavy());
    return () => cancelAnimationFrame(frame);
    // Played once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Handles reduced motion being switched on during the entrance: setting a shared value directly
  // stops its running animation and jumps to the end. Switching it off again replays nothing,
  // because `still` is fixed.
  useEffect(() => {
    if (reduced) {
      scale.set(1);
      reveal.set(CHECK_WIDTH);
    }
  }, [reduced, scale, reveal]);
  const discStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // Only the width of the clipping box moves; the icon inside keeps its size and is uncovered bit
  // by bit.
  const clipStyle = useAnimatedStyle(() => ({ width: reveal.value }));
  const title = 'Paiement réussi';
  useAnnounced(title);
  const wallet = useAtomValue(walletProvider);
  // What the balance should rise by, bonus included; NewBalance subtracts it to find where its
  // count starts.
  const credited = payment.amountXof + payment.bonusXof;
  return (
    <View style={styles.message}>
      <MvAmbientGlow color={MvColors.mint} size={200} period={3200}>
        <Animated.View
          testID="payment-success-disc"
          {...HIDDEN_FROM_SCREEN_READERS}
          style={[styles.successDisc, discStyle]}
        >
          <Animated.View style={[styles.checkClip, clipStyle]}>
            <MvIcon icon={MvRoleIcons.tick} size={CHECK_WIDTH} color={MvColors.background} />
          </Animated.View>
        </Animated.View>
      </MvAmbientGlow>
      <MvText
        role="heading"
        aria-level={2}
        variant="titleMedium"
        style={[styles.centred, { color: MvColors.mint }]}
      >
        {title}
      </MvText>
      <MvText style={styles.messageText}>{appLocalizations.paymentSuccessText(formatXof(credited))}</MvText>
      <NewBalance wallet={wallet} credited={credited} />
      {payment.providerRef !== null && (
        <MvText style={styles.reference}>
          {appLocalizations.paymentReference(operatorLabel(payment), payment.providerRef)}
        </MvText>
      )}
    </View>
  );
}

/**
 * The balance once the wallet is fetched again: it counts up from what it was before this
 * payment; while the fetch runs, the last known balance stands still.
 */
function NewBalance({
  wallet,
  credited,
}: {
  readonly wallet: AsyncValue<Wallet>;
  readonly credited: number;
}): ReactNode {
  // A failed fetch falls back on the balance known before it. While there has been no balance at
  // all this is undefined, and the line is left out rather than showing a zero.
  const known =
    wallet.status === 'data' ? wallet.value : wallet.status === 'error' ? wallet.previous : undefined;
  if (known === undefined) return null;
  // A value being refreshed may still be the one from before the payment, so it must not be
  // counted as new. Say 2000 was held and 5500 is credited: the stale amount shows 2000, then the
  // loaded one runs from 7500 - 5500 = 2000 up to 7500. The two keys make the second a new
  // element, which starts from its own `from`.
  const loaded = wallet.status === 'data' && !wallet.refreshing;
  // The sentence is asked for without its amount, since the moving number is drawn by
  // MvCountingAmount; the wording therefore has to work as a prefix.
  const prefix = appLocalizations.paymentNewBalance('');
  return (
    <View style={styles.balance}>
      {loaded ? (
        <MvCountingAmount
          key="loaded"
          value={known.cauris}
          from={known.cauris - credited}
          format="xof"
          prefix={prefix}
          style={styles.balanceText}
          duration={SUCCESS_MS}
        />
      ) : (
        <MvCountingAmount
          key="stale"
          value={known.cauris}
          format="xof"
          prefix={prefix}
          style={styles.balanceText}
          duration={MvDurations.count}
        />
      )}
    </View>
  );
}

function TextButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }): ReactNode {
  // Minimum height and label style come from the theme; only the label's colour is replaced.
  const look = MvTheme.dark.components.textButton;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.textButton, { minHeight: look.minSize }]}
    >
      <MvText style={[look.label, { color: MvColors.textSecondary }]}>{label}</MvText>
    </Pressable>
  );
}

function Buttons({
  view,
  onResume,
}: {
  readonly view: PaymentView;
  readonly onResume: (() => void) | undefined;
}): ReactNode {
  const router = useRouter();
  switch (view) {
    // The retry belongs to the error state itself, through onRetry, so no second button is offered
    // here.
    case 'error':
      return null;
    case 'succeeded':
      // The widths are shared 10 to 13: of 230 points left after the gap, the receipt gets 100 and
      // the way home 130.
      return (
        <View style={styles.row}>
          <View style={{ flex: 10 }}>
            <MvSecondaryButton label="Voir le reçu" onPressed={() => goTo(router, HISTORY_PATH)} />
          </View>
          <View style={{ flex: 13 }}>
            <MvGoldButton label="Retour à l’accueil" onPressed={() => goTo(router, '/')} />
          </View>
        </View>
      );
    // Going back returns to the screen this one was opened from. Opened directly, for example from
    // a link, there may be nothing to go back to, and the top-up page is opened instead.
    case 'failed':
    case 'cancelled':
      return (
        <MvGoldButton
          label="Réessayer"
          onPressed={() => (router.canGoBack() ? router.back() : goTo(router, TOPUP_PATH))}
        />
      );
    // No retry here: the money was received, and a new attempt could make the player pay twice.
    case 'mismatch':
      return <MvSecondaryButton label="Retour à l’accueil" onPressed={() => goTo(router, '/')} />;
    // Resuming clears timedOut before it reads, so the page returns to 'waiting' at once, without
    // waiting for the server.
    case 'timedOut':
      return (
        <View style={styles.column}>
          <MvGoldButton label="Vérifier à nouveau" onPressed={onResume} />
          <MvSecondaryButton
            label="Voir l’historique des transactions"
            onPressed={() => goTo(router, HISTORY_PATH)}
          />
        </View>
      );
    // This only navigates; the payment itself is not cancelled.
    case 'waiting':
      return <TextButton label="Revenir plus tard" onPress={() => goTo(router, '/')} />;
  }
}

/**
 * Both discs are circles because their radius is half their side, 36 of 72 and 44 of 88, so these
 * change together. checkClip has no width here, since the animated style supplies it, and needs
 * its hidden overflow for the tick to be uncovered gradually.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 14, paddingBottom: 20, gap: 18 },
  recapLoading: { alignSelf: 'stretch' },
  recap: {
    alignSelf: 'stretch',
    backgroundColor: MvColors.containerLow,
    borderRadius: 20,
    padding: 16,
    gap: 10,
  },
  recapOperator: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { height: 1, backgroundColor: MvColors.container },
  recapLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  recapLabel: { color: MvColors.textSecondary },
  recapValue: { ...interStyle(14, 700), color: MvColors.textPrimary },
  recapTotalLabel: { ...interStyle(15, 700), color: MvColors.textPrimary },
  recapTotal: { ...interStyle(20, 800) },
  errorArea: { alignSelf: 'stretch', minHeight: 280 },
  message: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 12, gap: 10 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: MvColors.container,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  messageText: { color: MvColors.textSecondary, textAlign: 'center', maxWidth: 320 },
  progress: { padding: 14 },
  hint: {
    marginTop: 8,
    backgroundColor: MvColors.containerLow,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  hintText: { color: MvColors.textSecondary, textAlign: 'center' },
  hintCode: { ...interStyle(14, 800), color: MvColors.textPrimary },
  successDisc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: MvColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkClip: { height: CHECK_WIDTH, overflow: 'hidden', alignSelf: 'center' },
  balance: { marginTop: 4, alignItems: 'center' },
  balanceText: { ...interStyle(24, 800), color: MvColors.gold, textAlign: 'center' },
  reference: { ...interStyle(11, 500), color: MvColors.textTertiary, textAlign: 'center' },
  buttons: { paddingHorizontal: 20, paddingTop: 10 },
  row: { flexDirection: 'row', gap: 10 },
  column: { gap: 10 },
  textButton: { alignItems: 'center', justifyContent: 'center' },
});
