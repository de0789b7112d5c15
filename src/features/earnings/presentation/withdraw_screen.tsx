/*
 * Draws the withdrawal page and leaves the request itself to a WithdrawFlow, which receives its
 * repository, prompts and reload callbacks from here. WithdrawScreen reads the earnings, accounts
 * and user atoms, subscribes to the flow's state and picks one body: success view, form, error or
 * skeleton. The form holds the typed text and the tapped account, derives the quote and the chosen
 * account from them on every render, and passes the text and the account to the flow on submit.
 * Busy and problem come back through the flow's state. Coming back to the screen reloads the data
 * that other routes may have changed.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatThousands, formatXof } from '@/core/format/amounts';
import { formatMaliPhone } from '@/core/format/mali_phone';
import { MobileMoneyProvider, mobileMoneyProviderLabel } from '@/core/money/mobile_money_provider';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { biometricGateProvider } from '@/core/services/device_providers';
import { boolPreferenceProvider } from '@/core/services/preference_providers';
import { valueOf } from '@/core/state/async_value';
import { PreferenceKeys } from '@/core/storage/schema';
import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvTextRoles } from '@/core/theme/mv_typography';
import { MV_MIN_HIT, MvRadii } from '@/core/theme/mv_metrics';
import { MvProviderBadge } from '@/core/widgets/brand/mv_provider_badge';
import { MvChoiceTile } from '@/core/widgets/controls/mv_choice_tile';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { showMvConfirmSheet } from '@/core/widgets/controls/mv_confirm_sheet';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { MvTextField } from '@/core/widgets/controls/mv_text_field';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSkeletonList } from '@/core/widgets/feedback/mv_skeleton';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { sessionActionsProvider } from '@/features/auth/presentation/session_providers';
import { earningsRepositoryProvider } from '@/features/earnings/data/earnings_repository_provider';
import { netOf, quoteFor, type EarningsSummary, type Withdrawal } from '@/features/earnings/domain/earnings';
import { withdrawalStatusLabel } from '@/features/earnings/domain/withdrawal_status';
import type { MobileMoneyAccount } from '@/features/profile/domain/mobile_money_account';
import {
  currentUserProvider,
  mobileMoneyAccountsProvider,
} from '@/features/profile/presentation/profile_providers';
import { confirmWithdrawalIdentity } from '@/features/settings/domain/withdrawal_identity';
import { showPinSheet } from '@/features/settings/presentation/pin_sheet';
import { walletProvider } from '@/features/wallet/presentation/wallet_providers';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { earningsProvider, withdrawalKeyProvider } from './earnings_providers';
import { MvCountingAmount } from '@/core/motion/mv_counting_amount';
import { SuccessBadge } from './success_badge';
import { chosenAccount, feeRateText, typedAmount, WithdrawFlow } from './withdraw_flow';

/**
 * Amounts in francs, compared directly with availableXof. Each one is also the React key of its
 * chip, so a value may not appear twice.
 */
const PRESETS = [25000, 50000, 100000, 200000] as const;
/**
 * Shared by the header button and the follow button of the success view, so both lead to the same
 * list.
 */
const WITHDRAWALS_PATH = '/earnings/withdrawals';
const IDENTITY_PATH = '/settings/identity';

/** /earnings/withdraw: earnings to an Orange Money account, after a confirmation and the PIN. */
export function WithdrawScreen(): ReactNode {
  const router = useRouter();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const earnings = useAtomValue(earningsProvider);
  const reloadEarnings = useSetAtom(earningsProvider);
  const accounts = useAtomValue(mobileMoneyAccountsProvider);
  const reloadAccounts = useSetAtom(mobileMoneyAccountsProvider);
  const user = useAtomValue(currentUserProvider);
  // The initializer runs once per mount, so one flow keeps its state across renders. The
  // repository and the key are read from the store at that moment, while the callbacks below read
  // or write the store only when the flow calls them.
  const [flow] = useState(
    () =>
      new WithdrawFlow({
        repository: store.get(earningsRepositoryProvider),
        key: store.get(withdrawalKeyProvider),
        l10n,
        confirm: (title, message) =>
          showMvConfirmSheet({ title, message, confirmLabel: 'Confirmer', cancelLabel: 'Modifier' }),
        // Reads the biometric preference and the gate at the time of the check, so a setting
        // changed after the screen was mounted still counts.
        confirmIdentity: () =>
          confirmWithdrawalIdentity(
            store.get(boolPreferenceProvider(PreferenceKeys.biometricEnabled)),
            store.get(biometricGateProvider),
          ),
        askPin: (title, error) => showPinSheet({ title, error }),
        // Gives the flow the summary held by the store at the time of the call, which can be newer
        // than the one the form passed to submit. It is undefined when no value is held.
        heldSummary: () => valueOf(store.get(earningsProvider)),
        reloadEarnings: () => store.set(earningsProvider),
        reloadWallet: () => store.set(walletProvider),
        // Unlike the other reloads, which write their atom without an argument, the user atom
        // takes an action object.
        reloadUser: () => store.set(currentUserProvider, { type: 'invalidate' }),
        reloadAccounts: () => store.set(mobileMoneyAccountsProvider),
        markProfileIncomplete: () => store.get(sessionActionsProvider).setProfileComplete(false),
      }),
  );
  // The flow's identity is stable, so this cleanup runs when the screen goes away and not between
  // renders.
  useEffect(() => () => flow.leave(), [flow]);
  // React compares snapshots by identity, so getSnapshot must return the same object until the
  // state really changes, otherwise the screen would render without end. Both functions are passed
  // detached from flow.state and therefore may not rely on `this`.
  const state = useSyncExternalStore(flow.state.subscribe, flow.state.getSnapshot);
  // Back from the payout accounts or the identity page: what they changed is read again.
  const returning = useRef(false);
  // The effect runs on every focus, and also when the callback changes while the screen is
  // focused. useCallback keeps the callback stable, since a new one on each render would count as
  // a return, wipe the problem message and reload everything.
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag, because reading the atoms above already starts the
      // first load. From the second focus on, the data is reloaded. A ref holds the flag so that
      // changing it causes no render.
      if (returning.current) {
        // The message may describe something the user has just put right on another page, such as
        // a missing PIN, so it doesn't outlive the trip.
        flow.clearProblem();
        reloadAccounts();
        reloadEarnings();
        store.set(currentUserProvider, { type: 'invalidate' });
      }
      returning.current = true;
    }, [flow, reloadAccounts, reloadEarnings, store]),
  );

  // Undefined while there is no value to show. The branches below test it before the error status,
  // so a summary that is still held keeps the form on screen even if a reload has failed.
  const summary = valueOf(earnings);
  let content: ReactNode;
  // A finished request is tested first. Reloading the earnings afterwards can then never swap the
  // success view for the form, the skeleton or the error.
  if (state.done !== null) {
    // Following the withdrawal pushes a route, so this screen stays beneath it and back returns
    // here. Going to the profile replaces the screen, so back doesn't lead to the finished request
    // again.
    content = (
      <Done
        withdrawal={state.done}
        available={summary?.availableXof ?? null}
        availableBefore={state.availableBefore}
        onFollow={() => router.push(WITHDRAWALS_PATH)}
        onProfile={() => router.replace('/profile')}
      />
    );
  } else if (summary !== undefined) {
    // Accounts and user may still be loading when the summary is ready. The form then starts with
    // an empty account list, which shows the tile for adding a number and keeps the send button
    // off, and with kycPending false.
    content = (
      <WithdrawForm
        summary={summary}
        accounts={valueOf(accounts) ?? []}
        kycPending={valueOf(user)?.kycStatus === 'pending'}
        flow={flow}
        busy={state.busy}
        problem={state.problem}
        bottomInset={insets.bottom}
        onAddAccount={() => router.push('/settings/mobile-money')}
        onVerify={() => router.push(IDENTITY_PATH)}
        onSettings={() => router.push('/settings')}
      />
    );
  } else if (earnings.status === 'error') {
    // Reached only when there is no summary to fall back on. Retry writes the earnings atom, and
    // the outcome comes back through the same branches.
    content = (
      <MvErrorState message={apiErrorMessage(l10n, earnings.error)} onRetry={() => reloadEarnings()} />
    );
  } else {
    content = (
      <View style={styles.loading} accessibilityLabel="Chargement…">
        <MvSkeletonList count={1} rowHeight={300} />
      </View>
    );
  }

  // The header link to the withdrawals disappears once the request is done, because the success
  // view offers the same destination in its own button.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <MvScreenHeader
        title="Retirer mes gains"
        trailing={
          state.done === null ? (
            <MvCircleIconButton
              icon={MvIconCode.noWithdrawals}
              tooltip="Mes retraits"
              onPressed={() => router.push(WITHDRAWALS_PATH)}
            />
          ) : undefined
        }
      />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * Everything the form needs from the screen. The form reads no atoms itself and reaches routes
 * only through the three callbacks.
 */
interface FormProps {
  readonly summary: EarningsSummary;
  readonly accounts: readonly MobileMoneyAccount[];
  readonly kycPending: boolean;
  readonly flow: WithdrawFlow;
  /**
   * While true, the send button shows its busy state and canSend is false, so a second tap can't
   * submit again.
   */
  readonly busy: boolean;
  /**
   * Null when there is nothing to report. The two flags only choose which shortcut appears under
   * the message: pinNotSet leads to the settings, kycRequired to the identity page unless a check
   * is already pending.
   */
  readonly problem: { message: string; pinNotSet: boolean; kycRequired: boolean } | null;
  readonly bottomInset: number;
  onAddAccount(): void;
  onVerify(): void;
  onSettings(): void;
}

/**
 * Keeps just two pieces of input, the text and the tapped account id. Amount, quote, issue and
 * button state are computed again on each render, so a reloaded summary corrects the fee and the
 * limits without any syncing.
 */
function WithdrawForm(props: FormProps): ReactNode {
  const { summary, flow, problem } = props;
  // Kept as text and not as a number, so an empty field stays empty and shows the placeholder.
  const [text, setText] = useState('');
  // Null until a tile is tapped, and chosenAccount then settles which account applies. Holding the
  // id and not the account means that a reloaded list supplies the current record.
  const [tappedId, setTappedId] = useState<string | null>(null);
  const blocked = summary.withdrawalsBlocked;
  const amount = typedAmount(text);
  const quote = quoteFor(summary, amount);
  const account = chosenAccount(props.accounts, tappedId);
  // Used by the presets and by "Tout retirer". It replaces the amount and doesn't add to it,
  // writes plain digits without separators (25000 gives "25000"), and drops the last problem,
  // which belonged to the previous amount.
  const setAmount = (value: number) => {
    setText(String(value));
    flow.clearProblem();
  };
  // Three issues have a sentence. Any other value shows no line, yet the button still stays off,
  // because canSend accepts 'none' alone.
  const issueLine =
    quote.issue === 'belowMinimum'
      ? l10n.withdrawBelowMinimum(formatXof(summary.withdrawalMinXof))
      : quote.issue === 'aboveAvailable'
        ? l10n.withdrawAboveAvailable(formatXof(summary.availableXof))
        : quote.issue === 'feeTooHigh'
          ? l10n.withdrawFeeTooHigh(formatXof(quote.feeXof))
          : null;
  // Needs all four: withdrawals open, no request running, an account to pay to, and a quote
  // without issue. The identity state isn't tested here; a refusal for that reason arrives as a
  // problem with kycRequired set.
  const canSend = !blocked && !props.busy && account !== null && quote.issue === 'none';
  const feeLine = l10n.withdrawFeeRate(feeRateText(summary.feeBps), formatXof(summary.feeMinXof));

  // The inputs scroll while the panel with problem, fee, net amount and button stays fixed below
  // them. Taps are let through while the keyboard is open, so a preset reacts to the first tap.
  // Controls are switched off by passing undefined as their handler: "Tout retirer" when nothing
  // is available or withdrawals are blocked, the send button when canSend is false. Submit gets
  // the raw text, not the parsed amount.
  return (
    <View style={styles.form}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Balances summary={summary} />
        <Notice summary={summary} kycPending={props.kycPending} onVerify={props.onVerify} />
        <View style={styles.row}>
          <MvText style={styles.eyebrow}>MONTANT À RETIRER</MvText>
          <TextButton
            label="Tout retirer"
            onPress={summary.availableXof > 0 && !blocked ? () => setAmount(summary.availableXof) : undefined}
          />
        </View>
        <MvTextField
          testID="withdraw-amount"
          value={text}
          onChangeText={(typed) => {
            // Strips before cutting, so separators in the received text don't use up any of the
            // nine places: "25 000" becomes "25000". The largest amount that can be typed is
            // 999999999.
            setText(typed.replace(/\D/g, '').slice(0, 9));
            flow.clearProblem();
          }}
          placeholder="0"
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={9}
          editable={!blocked}
          accessibilityLabel="Montant à retirer, en francs CFA"
          trailing={<MvText style={styles.suffix}>FCFA</MvText>}
        />
        {issueLine !== null && (
          <MvText variant="bodySmall" style={styles.error} numberOfLines={3}>
            {issueLine}
          </MvText>
        )}
        <View style={styles.chips}>
          {PRESETS.map((preset) => {
            // With 60000 available, 25000 and 50000 can be tapped while 100000 and 200000 are
            // dimmed. A preset equal to the balance is still allowed.
            const enabled = !blocked && preset <= summary.availableXof;
            // Compared with the parsed amount and not with the last tap, so typing 50000 by hand
            // highlights that chip and editing the field removes the highlight.
            const selected = preset === amount;
            return (
              <Pressable
                key={preset}
                accessibilityRole="button"
                accessibilityState={{ selected, disabled: !enabled }}
                disabled={!enabled}
                onPress={() => setAmount(preset)}
                style={[styles.chip, selected && styles.chipSelected, !enabled && styles.dim]}
              >
                <MvText
                  variant="labelMedium"
                  style={{ color: selected ? MvColors.gold : MvColors.textPrimary }}
                >
                  {formatThousands(preset)}
                </MvText>
              </Pressable>
            );
          })}
        </View>
        <MvText style={[styles.eyebrow, styles.gap]}>RECEVOIR SUR</MvText>
        <PayoutTiles
          accounts={props.accounts}
          chosen={account}
          onTap={(id) => setTappedId(id)}
          onAdd={props.onAddAccount}
        />
      </ScrollView>
      <View style={[styles.panel, { paddingBottom: 12 + props.bottomInset }]}>
        {problem !== null && (
          <View style={styles.problem} accessibilityLiveRegion="polite" accessibilityRole="alert">
            <MvText variant="bodySmall" style={styles.error}>
              {problem.message}
            </MvText>
            {problem.pinNotSet && <TextButton label="Définir" onPress={props.onSettings} />}
            {problem.kycRequired && !props.kycPending && (
              <TextButton label="Vérifier mon identité" onPress={props.onVerify} />
            )}
          </View>
        )}
        <View style={styles.row} accessible accessibilityLabel={`${feeLine} − ${formatXof(quote.feeXof)}`}>
          <MvText variant="bodySmall" style={styles.grey}>
            {feeLine}
          </MvText>
          <MvText variant="bodySmall" style={styles.grey}>{`− ${formatXof(quote.feeXof)}`}</MvText>
        </View>
        <View style={styles.row} accessible accessibilityLabel={`Tu recevras ${formatXof(netOf(quote))}`}>
          <MvText variant="titleSmall">Tu recevras</MvText>
          <MvCountingAmount
            testID="withdraw-net"
            value={netOf(quote)}
            duration={150}
            format="xof"
            style={{ ...MvTextRoles.titleMedium, color: MvColors.gold, textAlign: 'right' }}
          />
        </View>
        <MvGoldButton
          label="Demander le retrait"
          busy={props.busy}
          onPressed={canSend && account !== null ? () => void flow.submit(summary, text, account) : undefined}
        />
        <MvText variant="bodySmall" style={[styles.grey, styles.centre]}>
          {l10n.withdrawFootnote(formatXof(summary.withdrawalMinXof))}
        </MvText>
      </View>
    </View>
  );
}

/**
 * Shows the total earned above its three parts, each counting up from 0 over the same 450 ms so
 * that they finish together.
 */
function Balances({ summary }: { readonly summary: EarningsSummary }): ReactNode {
  // The label is also the React key of its cell, so the labels must stay distinct.
  const cells: [string, number][] = [
    ['Disponible', summary.availableXof],
    ['En attente', summary.pendingXof],
    ['Déjà retiré', summary.withdrawnXof],
  ];
  // The trailing F is decoration hidden from screen readers. It is preceded by a narrow no-break
  // space, which sets it slightly apart from the number.
  return (
    <View style={styles.card}>
      <MvText style={styles.eyebrow}>TOTAL GAGNÉ EN FCFA</MvText>
      <View style={styles.total}>
        <MvCountingAmount
          testID="withdraw-total"
          value={summary.totalEarnedXof}
          from={0}
          duration={450}
          format="thousands"
          style={MvTextRoles.displaySmall}
        />
        <MvText variant="titleMedium" {...HIDDEN_FROM_SCREEN_READERS}>
          {'\u202fF'}
        </MvText>
      </View>
      <View style={styles.cells}>
        {cells.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <MvText variant="labelSmall" style={styles.grey}>
              {label}
            </MvText>
            <MvCountingAmount
              value={value}
              from={0}
              duration={450}
              format="xof"
              style={MvTextRoles.titleSmall}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Explains a block or an identity requirement above the form. It only informs: the form disables
 * its own controls from withdrawalsBlocked.
 */
function Notice({
  summary,
  kycPending,
  onVerify,
}: {
  readonly summary: EarningsSummary;
  readonly kycPending: boolean;
  onVerify(): void;
}): ReactNode {
  // The order of the tests is the priority. A blocked user who also owes an identity check sees
  // the block alone, and a pending check takes precedence over the request to start one.
  let text: string | null = null;
  if (summary.withdrawalsBlocked) {
    text = 'Tes retraits sont bloqués pendant une vérification. Contacte l’aide pour en savoir plus.';
  } else if (summary.kycRequired && kycPending) {
    text = 'Ta pièce d’identité est en cours de vérification : tu pourras retirer dès qu’elle sera validée.';
  } else if (summary.kycRequired) {
    text = 'Ton premier retrait demande une identité vérifiée : l’équipe la contrôlera avant le virement.';
  }
  // Returning null leaves out the whole box, so no empty coloured frame remains.
  if (text === null) return null;
  // Picks the red look and also withholds the identity button, since verifying isn't what the
  // blocked text asks for.
  const danger = summary.withdrawalsBlocked;
  return (
    <View style={[styles.notice, danger && styles.noticeDanger]}>
      <MvText variant="bodySmall" style={{ color: danger ? MvColors.coral : MvColors.textPrimary }}>
        {text}
      </MvText>
      {!danger && summary.kycRequired && !kycPending && (
        <MvSecondaryButton label="Vérifier mon identité" onPressed={onVerify} />
      )}
    </View>
  );
}

/**
 * Lists the Orange Money accounts as choices, or a single tile for adding a number when there is
 * none. Wave and Mobicash follow as tiles without a tap handler, marked as coming soon.
 */
function PayoutTiles({
  accounts,
  chosen,
  onTap,
  onAdd,
}: {
  readonly accounts: readonly MobileMoneyAccount[];
  readonly chosen: MobileMoneyAccount | null;
  onTap(id: string): void;
  onAdd(): void;
}): ReactNode {
  // Accounts of other providers are left out, so a user who has only those still sees the tile for
  // adding a number.
  const orange = accounts.filter((a) => a.provider === MobileMoneyProvider.orangeMoney);
  const label = mobileMoneyProviderLabel(MobileMoneyProvider.orangeMoney);
  return (
    <View style={styles.tiles}>
      {orange.length === 0 ? (
        <MvChoiceTile selected={false} onTap={onAdd} semanticLabel={`${label}, Ajouter un numéro`}>
          <TileBody provider={MobileMoneyProvider.orangeMoney} subtitle="Ajouter un numéro" mark="+" />
        </MvChoiceTile>
      ) : (
        orange.map((account) => {
          // When nothing is chosen, the optional chain gives undefined, which matches no id, and
          // every tile shows the empty mark.
          const selected = account.id === chosen?.id;
          return (
            <MvChoiceTile
              key={account.id}
              selected={selected}
              onTap={() => onTap(account.id)}
              semanticLabel={`${label}, ${formatMaliPhone(account.phone)}`}
            >
              <TileBody
                provider={account.provider}
                subtitle={formatMaliPhone(account.phone)}
                mark={selected ? '●' : '○'}
              />
            </MvChoiceTile>
          );
        })
      )}
      {[MobileMoneyProvider.wave, MobileMoneyProvider.mobicash].map((provider) => (
        <MvChoiceTile
          key={provider}
          selected={false}
          semanticLabel={l10n.topupProviderUnavailable(mobileMoneyProviderLabel(provider))}
        >
          <TileBody provider={provider} subtitle={null} mark="Bientôt" soon />
        </MvChoiceTile>
      ))}
    </View>
  );
}

/**
 * The common inside of the payout tiles. It handles no taps; the surrounding MvChoiceTile does.
 */
function TileBody({
  provider,
  subtitle,
  mark,
  soon = false,
}: {
  readonly provider: MobileMoneyProvider;
  /**
   * Null drops the second line altogether, as for providers that have no number to show.
   */
  readonly subtitle: string | null;
  readonly mark: string;
  /**
   * Dims the badge, greys the name and turns the mark into a small pill, where the other tiles
   * show a gold sign.
   */
  readonly soon?: boolean;
}): ReactNode {
  return (
    <View style={styles.tile}>
      <View style={soon && styles.dim}>
        <MvProviderBadge provider={provider} size={40} />
      </View>
      <View style={styles.texts}>
        <MvText variant="titleSmall" style={soon && styles.grey}>
          {mobileMoneyProviderLabel(provider)}
        </MvText>
        {subtitle !== null && (
          <MvText variant="bodySmall" style={styles.grey}>
            {subtitle}
          </MvText>
        )}
      </View>
      <MvText variant="labelMedium" style={soon ? styles.soon : { color: MvColors.gold }}>
        {mark}
      </MvText>
    </View>
  );
}

/**
 * Confirms the request from the withdrawal the flow returned, while the balance comes separately
 * from the earnings summary and can therefore be absent.
 */
function Done({
  withdrawal,
  available,
  availableBefore,
  onFollow,
  onProfile,
}: {
  readonly withdrawal: Withdrawal;
  /**
   * Null while no summary is held, which shows "…" in place of an amount.
   */
  readonly available: number | null;
  /**
   * Where the balance animation starts. With 80000 before and 55000 now, the figure runs from
   * 80000 down to 55000. When null, it starts at the current balance and so doesn't move.
   */
  readonly availableBefore: number | null;
  onFollow(): void;
  onProfile(): void;
}): ReactNode {
  const { account } = withdrawal;
  return (
    <ScrollView contentContainerStyle={styles.done}>
      <View style={styles.badgeRow}>
        <SuccessBadge />
      </View>
      <MvText variant="headlineSmall" accessibilityRole="header" accessibilityLiveRegion="polite">
        Demande de retrait envoyée
      </MvText>
      <MvText variant="bodyMedium" style={[styles.grey, styles.centre]}>
        {l10n.withdrawDoneText(
          formatXof(withdrawal.netXof),
          mobileMoneyProviderLabel(account.provider),
          formatMaliPhone(account.phone),
        )}
      </MvText>
      <View style={styles.card}>
        <Line label="Statut" value={withdrawalStatusLabel(withdrawal.status)} gold />
        <Line label="Référence" value={withdrawal.reference} />
        <View style={styles.row}>
          <MvText variant="bodySmall" style={styles.grey}>
            Nouveau solde disponible
          </MvText>
          {available === null ? (
            <MvText variant="titleSmall">…</MvText>
          ) : (
            <MvCountingAmount
              testID="withdraw-new-balance"
              value={available}
              from={availableBefore ?? available}
              duration={900}
              format="xof"
              style={{ ...MvTextRoles.titleSmall, textAlign: 'right' }}
            />
          )}
        </View>
      </View>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <MvSecondaryButton label="Suivre le retrait" onPressed={onFollow} />
        </View>
        <View style={styles.flex}>
          <MvGoldButton label="Retour au profil" onPressed={onProfile} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * One label and value row of the success card. Gold marks the status and leaves the reference in
 * the normal text colour.
 */
function Line({
  label,
  value,
  gold = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly gold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <MvText variant="bodySmall" style={styles.grey}>
        {label}
      </MvText>
      <MvText variant="titleSmall" style={gold ? { color: MvColors.gold } : undefined}>
        {value}
      </MvText>
    </View>
  );
}

/**
 * The missing handler is the disabled state: it blocks the press, tells screen readers and greys
 * the label, so these three can't disagree.
 */
function TextButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress?: () => void;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.textButton}
    >
      <MvText variant="labelMedium" style={{ color: onPress ? MvColors.gold : MvColors.textTertiary }}>
        {label}
      </MvText>
    </Pressable>
  );
}

/**
 * Variants such as chipSelected, noticeDanger and dim hold only what differs and must come after
 * their base style in the array, because later entries win. MV_MIN_HIT keeps chips and text
 * buttons tall enough to tap. On the soon pill, overflow hidden lets the rounded corners clip the
 * text background on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  content: { flex: 1 },
  loading: { margin: 20 },
  form: { flex: 1 },
  scroll: { padding: 20, gap: 8 },
  card: { backgroundColor: MvColors.container, borderRadius: MvRadii.card, padding: 16, gap: 8 },
  cells: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, gap: 2 },
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 1.1, color: MvColors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  gap: { marginTop: 12 },
  suffix: { color: MvColors.textSecondary },
  error: { color: MvColors.coral },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    minHeight: MV_MIN_HIT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: MvColors.containerHigh,
  },
  chipSelected: { backgroundColor: MvColors.goldTint, borderWidth: 1, borderColor: MvColors.gold },
  dim: { opacity: 0.45 },
  tiles: { gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  soon: {
    color: MvColors.textSecondary,
    backgroundColor: MvColors.containerHigh,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  notice: {
    marginTop: 12,
    padding: 12,
    borderRadius: MvRadii.card,
    backgroundColor: MvColors.goldTint,
    gap: 8,
  },
  noticeDanger: { backgroundColor: MvColors.redContainer },
  panel: { paddingHorizontal: 20, paddingTop: 12, gap: 8, backgroundColor: MvColors.containerLow },
  problem: { gap: 4 },
  grey: { color: MvColors.textSecondary },
  centre: { textAlign: 'center' },
  textButton: { minHeight: MV_MIN_HIT, justifyContent: 'center' },
  done: { padding: 20, gap: 16, alignItems: 'stretch' },
  badgeRow: { height: 200, alignItems: 'center', justifyContent: 'center' },
  total: { flexDirection: 'row', alignItems: 'baseline' },
  buttons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
