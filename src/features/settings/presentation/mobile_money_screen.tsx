/*
 * Shows the saved payout accounts and lets the player add one, pick the default or delete one. The
 * list comes from one Jotai atom, whose setter, called reload here, is handed to both action
 * classes so that a successful change refreshes the list. Row taps go through one RowActions
 * object shared by the tiles, which holds the ids of locked rows, while the add sheet creates its
 * own AddAccountForm. Both objects keep their state outside React, so the components subscribe to
 * them with useSyncExternalStore to be redrawn.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatMaliPhone } from '@/core/format/mali_phone';
import { mobileMoneyProviderLabel } from '@/core/money/mobile_money_provider';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { valueOf } from '@/core/state/async_value';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT, MvRadii } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { MvProviderBadge } from '@/core/widgets/brand/mv_provider_badge';
import { MvCircleIconButton } from '@/core/widgets/controls/mv_circle_icon_button';
import { showMvConfirmSheet } from '@/core/widgets/controls/mv_confirm_sheet';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvLabeledField } from '@/core/widgets/controls/mv_labeled_field';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvTextField } from '@/core/widgets/controls/mv_text_field';
import { MvEmptyState } from '@/core/widgets/feedback/mv_empty_state';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSkeletonList } from '@/core/widgets/feedback/mv_skeleton';
import { MvIconCode, MvRoleIcons } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSheet } from '@/core/widgets/overlays/mv_sheets';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { mobileMoneyRepositoryProvider } from '@/features/profile/data/profile_repository_provider';
import type { MobileMoneyAccount } from '@/features/profile/domain/mobile_money_account';
import type { MobileMoneyRepository } from '@/features/profile/domain/profile_repository';
import {
  currentUserProvider,
  mobileMoneyAccountsProvider,
} from '@/features/profile/presentation/profile_providers';
import { appLocalizations } from '@/l10n/app_localizations';
import { OperatorTiles } from '@/features/profile/presentation/operator_tiles';
import { AddAccountForm, RowActions } from './payout_account_actions';

const ENTRANCE = { offset: 12, duration: 380, step: 40 } as const;

/** /settings/mobile-money: the payout accounts, to add, make default and delete. */
export function MobileMoneyScreen(): ReactNode {
  const accounts = useAtomValue(mobileMoneyAccountsProvider);
  const reload = useSetAtom(mobileMoneyAccountsProvider);
  const repository = useAtomValue(mobileMoneyRepositoryProvider);
  const currentUser = useAtomValue(currentUserProvider);
  const insets = useSafeAreaInsets();
  // The lazy initialiser builds one RowActions for as long as the screen is mounted. A new object
  // on each render would start with an empty set of locks, and a row with a request under way
  // could be tapped again. The reload it captures on the first render stays usable, as a Jotai
  // setter keeps its identity for the same atom.
  const [actions] = useState(
    () =>
      new RowActions({
        showSnack: (message) => void showMvSnackBar({ message }),
        errorText: (error) => apiErrorMessage(appLocalizations, error),
        reload: () => reload(),
      }),
  );
  // The returned set is not used: the call is there for the subscription. Tiles read isLocked
  // while they render, so without it a lock taken or released would not redraw them, and their
  // buttons would keep their former state until something else rendered the screen.
  useSyncExternalStore(actions.subscribe, actions.getSnapshot);

  // The holder name and the default flag are read at the moment of the tap and stay fixed for that
  // sheet. A list that is undefined counts like an empty one: in both cases the new account is
  // sent as default, whereas with one account already known the flag is false. A missing user or
  // full name leaves the name field blank, which keeps the save button off until it is filled.
  const addAccount = () => {
    const known = valueOf(accounts);
    const holderName = valueOf(currentUser)?.fullName ?? '';
    void showMvSheet((close) => (
      <AddAccountSheet
        repository={repository}
        holderName={holderName}
        isDefault={known === undefined || known.length === 0}
        onSaved={() => reload()}
        onClose={() => close()}
      />
    ));
  };

  // An empty list also has the status 'data', so it must be tested before the general 'data'
  // branch. Each branch has its own key, which gives MvFadeSwitcher a child of another identity
  // when the state changes, while a refreshed list keeps the key "list".
  let content: ReactNode;
  if (accounts.status === 'data' && accounts.value.length === 0) {
    content = (
      <MvEmptyState
        key="empty"
        icon={MvIconCode.noPayoutAccounts}
        title="Aucun compte mobile money"
        message="Ajoute le numéro qui recevra tes gains."
      />
    );
  } else if (accounts.status === 'data') {
    content = (
      <ScrollView key="list" contentContainerStyle={styles.list}>
        {accounts.value.map((account, index) => (
          <MvEntrance key={account.id} index={index} {...ENTRANCE}>
            <AccountTile account={account} repository={repository} actions={actions} />
          </MvEntrance>
        ))}
      </ScrollView>
    );
  } else if (accounts.status === 'error') {
    content = (
      <MvErrorState
        key="error"
        message={apiErrorMessage(appLocalizations, accounts.error)}
        onRetry={() => reload()}
      />
    );
  } else {
    // Reached for a status that is neither 'data' nor 'error'.
    content = <MvSkeletonList key="loading" count={3} rowHeight={64} />;
  }

  // The safe-area insets are added by hand at both ends: the page is pushed down by the top one,
  // and the button bar adds the bottom one to its own 12, so an inset of 34 gives a padding of 46.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <MvScreenHeader title="Comptes mobile money" />
      <View style={styles.content}>
        <MvFadeSwitcher duration={200}>{content}</MvFadeSwitcher>
      </View>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <MvGoldButton label="Ajouter un compte" icon={MvIconCode.launch} onPressed={addAccount} />
      </View>
    </View>
  );
}

/**
 * One account row. It keeps no state of its own: the default mark comes from the account, so
 * choosing another default shows once the list has been reloaded, and the locked look comes from
 * the shared RowActions.
 */
function AccountTile({
  account,
  repository,
  actions,
}: {
  readonly account: MobileMoneyAccount;
  readonly repository: MobileMoneyRepository;
  readonly actions: RowActions;
}): ReactNode {
  const label = mobileMoneyProviderLabel(account.provider);
  // The confirmation message uses this text as it is; the tile title swaps its spaces for no-break
  // ones.
  const phone = formatMaliPhone(account.phone);
  // Dims the tile and turns off both of its buttons, since a row may have only one request at a
  // time, whether it is a delete or a change of default.
  const locked = actions.isLocked(account.id);
  // Asks before deleting. The row is not locked while the question is open: the lock is taken
  // inside actions.delete, which does nothing if the row has become busy in the meantime.
  const remove = async () => {
    const confirmed = await showMvConfirmSheet({
      title: 'Supprimer ce compte',
      message: appLocalizations.mmDeleteConfirm(label, phone),
      cancelLabel: 'Annuler',
      confirmLabel: 'Supprimer',
      danger: true,
    });
    if (confirmed) await actions.delete(account.id, repository);
  };
  return (
    <View
      testID="mm-account"
      style={[styles.tile, account.isDefault ? styles.defaultTile : undefined, locked && styles.busy]}
    >
      <MvProviderBadge provider={account.provider} size={40} />
      <View style={styles.texts}>
        {/* The number stays on one line. */}
        <MvText style={styles.title}>{`${label} · ${phone.replace(/ /g, '\u00a0')}`}</MvText>
        {account.accountName !== null && (
          <MvText variant="bodySmall" style={styles.grey}>
            {account.accountName}
          </MvText>
        )}
        {account.isDefault ? (
          <MvText variant="labelSmall" style={styles.defaultMark}>
            Par défaut
          </MvText>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={() => void actions.setDefault(account.id, repository)}
            style={styles.textButton}
          >
            <MvText variant="labelMedium" style={{ color: locked ? MvColors.textTertiary : MvColors.gold }}>
              Choisir par défaut
            </MvText>
          </Pressable>
        )}
      </View>
      <MvCircleIconButton
        icon={MvRoleIcons.delete}
        tooltip="Supprimer ce compte"
        onPressed={locked ? undefined : () => void remove()}
      />
    </View>
  );
}

/**
 * The view of the add form: fields pass their text to AddAccountForm and show what it stored, so a
 * character the form filters out does not remain in the state. The save button is off while the
 * name is blank or a request runs. A number that is too short does not turn it off; pressing it
 * then shows the error line instead.
 */
function AddAccountSheet({
  repository,
  holderName,
  isDefault,
  onSaved,
  onClose,
}: {
  readonly repository: MobileMoneyRepository;
  readonly holderName: string;
  readonly isDefault: boolean;
  readonly onSaved: () => void;
  readonly onClose: () => void;
}): ReactNode {
  // Built once per mounted sheet, so typed values survive a redraw. Later changes to the props do
  // not reach it.
  const [form] = useState(
    () =>
      new AddAccountForm(holderName, {
        repository,
        isDefault,
        errorText: (error) => apiErrorMessage(appLocalizations, error),
        reload: onSaved,
        close: onClose,
      }),
  );
  // attach returns its own cleanup, which marks the form as closed when the sheet unmounts; an
  // answer arriving later then changes nothing in it. If React runs the effect, its cleanup and
  // the effect again, as strict mode does in development, the second attach opens the form again.
  useEffect(() => form.attach(), [form]);
  const state = useSyncExternalStore(form.subscribe, form.getState);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet}>
      <MvText role="heading" variant="titleMedium">
        Ajouter un compte
      </MvText>
      <MvLabeledField
        label="OPÉRATEUR"
        field={
          <OperatorTiles
            selected={state.operator}
            onSelect={(operator) => form.setOperator(operator)}
            badgeSize={30}
          />
        }
      />
      <MvLabeledField
        label="NUMÉRO"
        field={
          <MvTextField
            prefix="+223 "
            accessibilityLabel="Numéro"
            value={state.number}
            onChangeText={(text) => form.setNumber(text)}
            keyboardType="phone-pad"
            inputMode="tel"
            maxLength={8}
            placeholder="7X XX XX XX"
          />
        }
      />
      <MvLabeledField
        label="NOM DU TITULAIRE"
        field={
          <MvTextField
            accessibilityLabel="Nom du titulaire"
            value={state.holderName}
            onChangeText={(text) => form.setHolderName(text)}
            autoCapitalize="words"
            placeholder="Tel qu’il apparaît sur le compte"
          />
        }
      />
      <MvText
        variant="bodySmall"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={{ color: MvColors.coral }}
      >
        {state.error ?? ''}
      </MvText>
      <MvGoldButton
        label="Enregistrer le compte"
        onPressed={form.canSave() ? () => void form.save() : undefined}
      />
    </ScrollView>
  );
}

/**
 * The plain tile already has a transparent border of 1.5, so the default tile only changes its
 * colour and its content does not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  content: { flex: 1 },
  list: { padding: 20, gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: MvRadii.tile,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: MvColors.containerLow,
  },
  defaultTile: { borderColor: MvColors.gold, backgroundColor: MvColors.goldTint },
  busy: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  title: { ...interStyle(14, 800), color: MvColors.textPrimary },
  grey: { color: MvColors.textSecondary },
  defaultMark: { color: MvColors.gold, marginTop: 4 },
  textButton: { minHeight: MV_MIN_HIT, justifyContent: 'center', alignSelf: 'flex-start' },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20, gap: 16 },
});
