/*
 * Lets the player pick a pack and an operator, starts the payment and hands over to the payment
 * screen. The raw choices live in state, while the pack and operator in use are derived from them
 * at each render, so a reloaded list or a changed configuration needs no repair of that state. A
 * tap on the pay button runs start, optional opening of the operator's page, then navigation, in
 * that order. The button stays locked from the tap until the start fails or the player comes back.
 * Tiles and panel report taps through callbacks and keep just their own animation state.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatThousands, formatXof } from '@/core/format/amounts';
import { formatMaliPhone } from '@/core/format/mali_phone';
import { MobileMoneyProvider, mobileMoneyProviderLabel } from '@/core/money/mobile_money_provider';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { ApiException } from '@/core/network/api_exception';
import { externalLinksProvider } from '@/core/services/device_providers';
import { appConfigProvider } from '@/core/services/service_providers';
import { valueOf } from '@/core/state/async_value';
import { MvColors } from '@/core/theme/mv_colors';
import { MvDurations, MvMotion } from '@/core/theme/mv_motion';
import { MvTheme } from '@/core/theme/mv_theme';
import { interStyle, MvTypography, TABULAR_FIGURES } from '@/core/theme/mv_typography';
import { CauriIcon } from '@/core/widgets/brand/mv_cauri';
import { MvProviderBadge } from '@/core/widgets/brand/mv_provider_badge';
import { MvChoiceTile } from '@/core/widgets/controls/mv_choice_tile';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSkeleton } from '@/core/widgets/feedback/mv_skeleton';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { sessionActionsProvider } from '@/features/auth/presentation/session_providers';
import {
  currentUserProvider,
  mobileMoneyAccountsProvider,
} from '@/features/profile/presentation/profile_providers';
import { paymentsRepositoryProvider } from '@/features/wallet/data/payments_repository_provider';
import type { TopupPack } from '@/features/wallet/domain/payment';
import { isOpenablePaymentUrl } from '@/features/wallet/domain/payment_link';
import { appLocalizations } from '@/l10n/app_localizations';
import { topupKeysProvider } from './topup_payment';
import {
  effectiveProvider,
  enabledProvidersProvider,
  selectedPack,
  topupPacksProvider,
} from './topup_providers';
import { HISTORY_PATH } from './wallet_navigation';
import { walletProvider } from './wallet_providers';

/**
 * The tiles follow this list and its order, not the configuration: a closed operator still gets a
 * tile, dimmed. An operator the server may open needs an entry here, since `effectiveProvider`
 * takes its fallback from the configuration's set.
 */
const OPERATORS = [
  MobileMoneyProvider.orangeMoney,
  MobileMoneyProvider.wave,
  MobileMoneyProvider.mobicash,
] as const;
const CANNOT_OPEN = 'Impossible d’ouvrir la page de paiement. Réessaie.';
/**
 * Starts fast and settles slowly. Built once for the module, as it doesn't depend on a render.
 */
const PANEL_EASING = Easing.bezier(0.32, 0.72, 0, 1);

/**
 * The caller supplies the route details, so the screen can be mounted under another path without
 * change.
 */
type Props = {
  /** The pack the route asked for (`?pack=`), read once. */
  readonly initialPackId: string | null;
  /** The payment screen's path for a payment id. */
  readonly paymentPath: (paymentId: string) => string;
};

/** Where a player buys cauris: a pack, an operator, and the payment on the operator's side. */
export function TopupScreen({ initialPackId, paymentPath }: Props): ReactNode {
  // The top and side insets pad the page; the bottom one goes to the pay panel, whose background
  // then reaches the edge of the display.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const packs = useAtomValue(topupPacksProvider);
  const reloadPacks = useSetAtom(topupPacksProvider);
  const enabled = useAtomValue(enabledProvidersProvider);
  // Taken from an atom instead of being built here: a key kept after a time-out must still be
  // found when the screen is closed, reopened and the same intent is retried.
  const keys = useAtomValue(topupKeysProvider);
  const repository = useAtomValue(paymentsRepositoryProvider);
  const links = useAtomValue(externalLinksProvider);
  const { apiBaseUrl } = useAtomValue(appConfigProvider);
  const sessionActions = useAtomValue(sessionActionsProvider);

  // May be null or name a pack that is not on sale; `selectedPack` copes with both. With packs a,
  // b (popular) and c, an id of z matches none, so b is shown as selected.
  const [packId, setPackId] = useState(initialPackId);
  // The player's own choice, left untouched when that operator closes. If it opens again, the
  // choice takes effect again.
  const [chosen, setChosen] = useState(MobileMoneyProvider.orangeMoney);
  // Stays true after a successful start, until the screen regains focus, so the button is not
  // offered again while the payment screen is being opened.
  const [paying, setPaying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // `pay` outlives the screen if the player leaves during the request; it reads this after each
  // wait before touching the screen's state or navigating.
  const mounted = useRef(true);
  // Tells the return from the payment screen apart from other gains of focus. A ref is enough, as
  // no drawing depends on it.
  const awaitingReturn = useRef(false);
  useEffect(() => {
    // Set again here and not just in `useRef`: React's strict mode runs the effect, its cleanup
    // and the effect again in development, which would otherwise leave the ref false on a live
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Back from the payment screen: the pay action ends there.
  useFocusEffect(
    useCallback(() => {
      // Focus also arrives at the first showing and on return from the history. Clearing `paying`
      // then would unlock the button while a start may still be running.
      if (!awaitingReturn.current) return;
      awaitingReturn.current = false;
      setPaying(false);
    }, []),
  );

  // A closed operator gives way to the first open one; with none open, nothing can be paid.
  const provider = effectiveProvider(chosen, enabled);
  // Loading and error both give an empty list, which makes `pack` null and keeps the pay panel
  // away.
  const list = packs.status === 'data' ? packs.value : [];
  const pack = selectedPack(list, packId);

  // The message belongs to the attempt with the former choice, so a new choice clears it.
  const choosePack = (id: string) => {
    setPackId(id);
    setError(null);
  };
  const chooseOperator = (operator: MobileMoneyProvider) => {
    setChosen(operator);
    setError(null);
  };

  // Works with the pack and operator of the render in which the button was tapped. The tiles stay
  // active during the request, but a choice made then changes the display, not this payment.
  const pay = async (selected: TopupPack) => {
    setPaying(true);
    setError(null);
    let start;
    try {
      // The key holder decides what a retry means. After a time-out (null status) the same pack
      // and operator go out with the same key; after a named refusal such as a 422 they get a new
      // one. The error is rethrown in both cases and handled below.
      start = await keys.start(repository, { packId: selected.id, amountXof: selected.amountXof, provider });
    } catch (failure) {
      // This refusal changes the session's state instead of showing a message. It is done even
      // when the screen is gone, because the flag belongs to the session and not to this
      // component.
      if (failure instanceof ApiException && failure.code === 'PROFILE_INCOMPLETE') {
        await sessionActions.setProfileComplete(false);
      } else if (mounted.current) {
        setError(apiErrorMessage(appLocalizations, failure));
      }
      // Unlocks the button so the player can retry; on this path there is no payment screen to
      // come back from.
      if (mounted.current) setPaying(false);
      return;
    }
    // Without a page to open, the operator prompts the phone itself: the payment screen says how.
    const { url } = start.action;
    // From here on the payment exists on the server, so a problem with the page must not end in
    // the failure path above.
    if (url !== null) {
      // The check comes first and short-circuits: a URL that fails it is not passed to
      // `links.open`. Either failure gives the same message, and the player still goes on to the
      // payment screen.
      const opened = isOpenablePaymentUrl(url, apiBaseUrl) && (await links.open(url));
      if (!opened) void showMvSnackBar({ message: CANNOT_OPEN });
    }
    // The player left while the start was running. Pushing now would cover whatever they moved on
    // to.
    if (!mounted.current) return;
    // Must be set before the push, so that the focus gained on the way back finds it.
    awaitingReturn.current = true;
    // A push keeps this screen mounted underneath, with its choices; that is why `paying` needs an
    // explicit reset on return.
    router.push(paymentPath(start.id));
  };

  // Wrapped so that no argument of the retry callback reaches the atom's setter.
  const retry = () => reloadPacks();
  // The last test fails just when no operator is open: with a non-empty set, `effectiveProvider`
  // returns a member of it.
  const canPay = pack !== null && !paying && enabled.has(provider);

  // The panel is a sibling of the scroll view, so the pay button stays in place while the packs
  // scroll. It needs loaded packs and a selected one, but not an open operator: in that case it
  // shows with no pay action.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <MvScreenHeader title="Mon porte-cauris" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <MvFadeSwitcher>
          {packs.status === 'loading' ? (
            <View key="loading" style={styles.stretch}>
              <MvSkeleton height={260} radius={20} semanticLabel="Chargement…" />
            </View>
          ) : packs.status === 'error' ? (
            <View key="error" style={styles.errorArea}>
              <MvErrorState message={apiErrorMessage(appLocalizations, packs.error)} onRetry={retry} />
            </View>
          ) : (
            <View key="content" style={styles.content}>
              <BalanceCard />
              <MvText role="heading" aria-level={2} style={styles.section}>
                CHOISIR UN MONTANT
              </MvText>
              {list.length === 0 ? (
                <MvText style={styles.muted}>Aucun pack de recharge pour le moment.</MvText>
              ) : (
                <PackGrid packs={list} selectedId={pack?.id ?? null} onChoose={choosePack} />
              )}
              <MvText role="heading" aria-level={2} style={styles.section}>
                MOYEN DE PAIEMENT
              </MvText>
              <View style={styles.operators}>
                {OPERATORS.map((operator) => (
                  <ProviderTile
                    key={operator}
                    operator={operator}
                    enabled={enabled.has(operator)}
                    selected={enabled.has(operator) && operator === provider}
                    onChoose={() => chooseOperator(operator)}
                  />
                ))}
              </View>
              {error !== null && (
                <MvText accessibilityLiveRegion="polite" aria-live="polite" style={styles.error}>
                  {error}
                </MvText>
              )}
            </View>
          )}
        </MvFadeSwitcher>
      </ScrollView>
      {packs.status === 'data' && pack !== null && (
        <PayPanel
          pack={pack}
          operator={provider}
          onPay={canPay ? () => void pay(pack) : undefined}
          onHistory={() => router.push(HISTORY_PATH)}
          bottomInset={insets.bottom}
        />
      )}
    </View>
  );
}

/**
 * Reads the wallet itself, so a change of balance redraws this card and not the whole screen.
 * During a refresh the old balance gives way to the skeleton, so an outdated figure is not shown
 * after a payment. A wallet error shows a dash and does not stop a top-up.
 */
function BalanceCard(): ReactNode {
  const wallet = useAtomValue(walletProvider);
  return (
    <View style={styles.balanceCard}>
      <CauriIcon size={28} />
      <View style={styles.balanceTexts}>
        <MvText style={MvTypography.eyebrow}>SOLDE DISPONIBLE</MvText>
        {wallet.status === 'data' && !wallet.refreshing ? (
          <MvCountingAmount
            value={wallet.value.cauris}
            duration={MvDurations.count}
            format="thousands"
            style={styles.balance}
            spokenLabel={`${formatThousands(wallet.value.cauris)} FCFA`}
            after={<MvText style={styles.balanceUnit}> FCFA</MvText>}
          />
        ) : wallet.status === 'error' ? (
          <MvText style={styles.balance}>—</MvText>
        ) : (
          <MvSkeleton width={140} height={32} radius={8} />
        )}
      </View>
    </View>
  );
}

/**
 * Holds no selection of its own: it marks the tile whose id it is given and reports taps by id.
 */
function PackGrid({
  packs,
  selectedId,
  onChoose,
}: {
  readonly packs: readonly TopupPack[];
  readonly selectedId: string | null;
  readonly onChoose: (id: string) => void;
}): ReactNode {
  // Large text gets two columns.
  const { fontScale } = useWindowDimensions();
  // A font scale of 1.3 gives 19.5 and keeps three columns; 1.4 gives 21 and drops to two, leaving
  // each amount more width.
  const columns = 15 * fontScale > 20 ? 2 : 3;
  // A null stands for an empty cell at the end of the last row.
  const rows: (TopupPack | null)[][] = [];
  for (let i = 0; i < packs.length; i += columns) {
    // `slice` returns a new array, so the padding below does not alter the `packs` list shared
    // with the atom.
    const row: (TopupPack | null)[] = packs.slice(i, i + columns);
    // Cells share the row's width equally, so a short row would stretch its tiles. Seven packs in
    // three columns give rows of 3, 3 and 1, and the last is filled with two nulls.
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  // Cells are keyed by pack id, which ties a tile's memory of having been selected to its pack and
  // not to its position in the row.
  return (
    <View role="radiogroup" style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((pack, c) => (
            <View key={pack?.id ?? `empty-${c}`} style={styles.cell}>
              {pack !== null && (
                <PackTile pack={pack} selected={pack.id === selectedId} onChoose={() => onChoose(pack.id)} />
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function PackTile({
  pack,
  selected,
  onChoose,
}: {
  readonly pack: TopupPack;
  readonly selected: boolean;
  readonly onChoose: () => void;
}): ReactNode {
  const reduced = useMvReducedMotion();
  const scale = useSharedValue(1);
  // Starts at the current value, so a tile mounted as selected sees no change on its first effect.
  const wasSelected = useRef(selected);
  useEffect(() => {
    // Only a tile that becomes selected pulses, not the one selected when the grid first shows.
    const becameSelected = selected && !wasSelected.current;
    // Recorded before the early return: otherwise a selection made under reduced motion would
    // pulse later, when that setting is turned off and the effect runs again.
    wasSelected.current = selected;
    if (!becameSelected || reduced) return;
    // Grows by 4% and returns to exactly 1, in two halves of 125 ms.
    scale.set(
      withSequence(
        withTiming(1.04, { duration: 125, easing: MvMotion.emphasized }),
        withTiming(1, { duration: 125, easing: MvMotion.emphasized }),
      ),
    );
  }, [selected, reduced, scale]);
  // Reads the shared value inside the animated style, so the pulse plays without rendering the
  // tile again.
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // Null both hides the pill and drops the bonus from the spoken label.
  const bonus = pack.bonusXof > 0 ? appLocalizations.topupBonusOffered(formatXof(pack.bonusXof)) : null;
  // One sentence for screen readers in place of the separate texts. Null parts are removed before
  // joining, so a popular pack without a bonus reads amount, label, then "Populaire", with no
  // empty gap between commas.
  const label = [formatXof(pack.amountXof), pack.label, bonus, pack.popular ? 'Populaire' : null]
    .filter((part) => part !== null)
    .join(', ');
  return (
    <Animated.View style={[styles.fill, pulse]}>
      <MvChoiceTile
        selected={selected}
        onTap={onChoose}
        semanticLabel={label}
        inset={{ horizontal: 8, vertical: 12 }}
        fill
      >
        <View style={styles.packContent}>
          <MvText style={styles.packAmount}>{formatXof(pack.amountXof)}</MvText>
          <MvText style={styles.packLabel}>{pack.label}</MvText>
          {bonus !== null && (
            <View style={styles.bonusPill}>
              <MvText style={styles.bonusText}>{bonus}</MvText>
            </View>
          )}
          {pack.popular && <MvText style={styles.popular}>Populaire</MvText>}
        </View>
      </MvChoiceTile>
    </Animated.View>
  );
}

/** The phone the operator will prompt: the player's payout account with it, else their own number. */
function useOperatorPhone(operator: MobileMoneyProvider): string | null {
  // Accounts still loading or failed count as none, so the tile can be drawn at once and gains its
  // number when the data arrives.
  const accounts = valueOf(useAtomValue(mobileMoneyAccountsProvider)) ?? [];
  const user = valueOf(useAtomValue(currentUserProvider));
  // The first account with this operator wins. A player with just a Wave account sees that number
  // on the Wave tile and their own number on the others; with neither known the result is null.
  return accounts.find((account) => account.provider === operator)?.phone ?? user?.phone ?? null;
}

function ProviderTile({
  operator,
  enabled,
  selected,
  onChoose,
}: {
  readonly operator: MobileMoneyProvider;
  readonly enabled: boolean;
  readonly selected: boolean;
  readonly onChoose: () => void;
}): ReactNode {
  // Must stay above the early return: a hook called just for open operators would change the
  // number of hooks when the configuration opens or closes one, which React rejects.
  const phone = useOperatorPhone(operator);
  const label = mobileMoneyProviderLabel(operator);
  // A closed operator gets no `onTap`, so it cannot become the choice, and its label says that it
  // is unavailable.
  if (!enabled) {
    return (
      <MvChoiceTile selected={false} semanticLabel={appLocalizations.topupProviderUnavailable(label)}>
        <View style={styles.operatorRow}>
          <MvProviderBadge provider={operator} size={36} dimmed />
          <MvText style={[styles.operatorLabel, styles.mutedLabel]}>{label}</MvText>
          <View style={styles.soonPill}>
            <MvText style={styles.soonText}>Bientôt</MvText>
          </View>
        </View>
      </MvChoiceTile>
    );
  }
  // For display alone: the start request carries the pack, amount, operator and key, not this
  // number.
  const shownPhone = phone === null ? null : formatMaliPhone(phone);
  return (
    <MvChoiceTile
      selected={selected}
      onTap={onChoose}
      semanticLabel={shownPhone === null ? label : `${label}, ${shownPhone}`}
    >
      <View style={styles.operatorRow}>
        <MvProviderBadge provider={operator} size={36} />
        <View style={styles.operatorTexts}>
          <MvText style={styles.operatorLabel}>{label}</MvText>
          {shownPhone !== null && <MvText style={styles.operatorPhone}>{shownPhone}</MvText>}
        </View>
        <View style={[styles.dot, selected && styles.dotSelected]}>
          {selected && <View style={styles.dotFill} />}
        </View>
      </View>
    </MvChoiceTile>
  );
}

/**
 * Draws what the screen has derived and decides nothing about payment. Its own state serves the
 * entrance slide.
 */
function PayPanel({
  pack,
  operator,
  onPay,
  onHistory,
  bottomInset,
}: {
  readonly pack: TopupPack;
  readonly operator: MobileMoneyProvider;
  /**
   * Undefined when paying is not possible at the moment: a start is running or no operator is
   * open.
   */
  readonly onPay: (() => void) | undefined;
  readonly onHistory: () => void;
  readonly bottomInset: number;
}): ReactNode {
  const reduced = useMvReducedMotion();
  // Null until the first layout; after that the first measured height is kept, so a bonus line
  // appearing later does not replay the entrance.
  const [height, setHeight] = useState<number | null>(null);
  // The share of the panel's height still to travel: 1 is fully below its place, 0 is in place.
  // Under reduced motion it starts in place.
  const rise = useSharedValue(reduced ? 0 : 1);
  useEffect(() => {
    // Slides up from below its own height once, when first laid out.
    if (height === null || reduced) {
      // Covers reduced motion being turned on during the slide: setting the value directly
      // replaces the running animation and puts the panel in place.
      if (reduced) rise.set(0);
      return;
    }
    rise.set(withTiming(0, { duration: 250, easing: PANEL_EASING }));
  }, [height, reduced, rise]);
  // Before measurement, 400 stands in for the height to hold the panel down. Once a height of 220
  // is known, the offset runs from 220 through 110 at half the travel to 0. At 0 the height no
  // longer matters.
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: rise.value * (height ?? 400) }] }));
  const textButton = MvTheme.dark.components.textButton;
  // A transform does not affect layout, so the height measured while the panel is shifted down is
  // its real one.
  return (
    <Animated.View
      onLayout={(event) => setHeight((known) => known ?? event.nativeEvent.layout.height)}
      style={[styles.panel, { paddingBottom: 12 + bottomInset }, slide]}
    >
      <View style={styles.panelLine}>
        <MvText style={styles.panelLabel}>Montant crédité</MvText>
        <MvCountingAmount value={pack.amountXof} format="xof" style={styles.panelAmount} duration={250} />
      </View>
      {pack.bonusXof >= 1 && (
        <View style={styles.panelLine}>
          <MvText style={styles.panelLabel}>Bonus cauris</MvText>
          <MvCountingAmount
            value={pack.bonusXof}
            format="xof"
            prefix="+"
            style={styles.panelBonus}
            duration={250}
          />
        </View>
      )}
      <MvGoldButton
        label={appLocalizations.topupPay(formatXof(pack.amountXof), mobileMoneyProviderLabel(operator))}
        onPressed={onPay}
      />
      <Pressable
        accessibilityRole="button"
        onPress={onHistory}
        style={[styles.historyButton, { minHeight: textButton.minSize }]}
      >
        <MvText style={[textButton.label, { color: textButton.color }]}>
          Voir l’historique des transactions
        </MvText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The panel is not positioned absolutely: the scroll view takes the height it leaves, so it does
 * not cover the last operator. In the radio dot, 20 wide with a border of 2, the inner 16 leaves a
 * ring of 3 around the fill of 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 14, paddingBottom: 24 },
  stretch: { alignSelf: 'stretch' },
  errorArea: { alignSelf: 'stretch', minHeight: 320 },
  content: { alignSelf: 'stretch', gap: 12 },
  section: { ...MvTypography.eyebrow, marginTop: 8 },
  muted: { color: MvColors.textSecondary },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: MvColors.containerLow,
    borderRadius: 20,
    padding: 16,
  },
  balanceTexts: { gap: 4 },
  balance: { ...interStyle(28, 800), color: MvColors.goldLight, ...TABULAR_FIGURES },
  balanceUnit: { ...interStyle(14, 700), color: MvColors.goldMuted },
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  cell: { flex: 1 },
  fill: { flex: 1 },
  packContent: { alignItems: 'center', gap: 4 },
  packAmount: {
    ...interStyle(16, 800),
    color: MvColors.textPrimary,
    textAlign: 'center',
    ...TABULAR_FIGURES,
  },
  packLabel: { ...interStyle(11, 500), color: MvColors.textSecondary, textAlign: 'center' },
  bonusPill: {
    maxWidth: '100%',
    backgroundColor: MvColors.mintContainer,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  bonusText: { ...interStyle(10, 700), color: MvColors.mint, textAlign: 'center' },
  popular: { ...interStyle(10, 800), color: MvColors.gold, letterSpacing: 0.6 },
  operators: { gap: 8 },
  operatorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  operatorTexts: { flex: 1, gap: 2 },
  operatorLabel: { ...interStyle(14, 700), color: MvColors.textPrimary, flexShrink: 1 },
  mutedLabel: { flex: 1, color: MvColors.textTertiary },
  operatorPhone: { ...interStyle(12, 500), color: MvColors.textSecondary },
  soonPill: {
    backgroundColor: MvColors.container,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  soonText: { ...interStyle(11, 700), color: MvColors.textSecondary },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: MvColors.containerHigh,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotSelected: { borderColor: MvColors.gold },
  dotFill: { width: 10, height: 10, borderRadius: 5, backgroundColor: MvColors.gold },
  error: { color: MvColors.coral, marginTop: 4 },
  panel: {
    paddingHorizontal: 20,
    paddingTop: 14,
    gap: 8,
    backgroundColor: MvColors.containerLow,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  panelLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panelLabel: { color: MvColors.textSecondary },
  // Right-aligned: the field is wider than its number.
  panelAmount: { ...interStyle(15, 800), color: MvColors.textPrimary, textAlign: 'right' },
  panelBonus: { ...interStyle(15, 800), color: MvColors.mint, textAlign: 'right' },
  historyButton: { alignItems: 'center', justifyContent: 'center' },
});
