/*
 * Draws the settings page and connects the settings flows to the app's sheets, atoms, repositories
 * and router. What is displayed comes from atoms the component subscribes to, while the flows read
 * the same state through the store at the moment they need it. Rows either navigate, write a
 * preference, open a link or start a flow. A small object shared between the component and the
 * flows records whether the page is still mounted, so a flow that resumes after a wait knows
 * whether it may still open something.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatXof } from '@/core/format/amounts';
import { formatMaliPhone } from '@/core/format/mali_phone';
import { mobileMoneyProviderLabel } from '@/core/money/mobile_money_provider';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { appVersionProvider, remoteConfigProvider } from '@/core/services/app_status_providers';
import { biometricGateProvider, externalLinksProvider } from '@/core/services/device_providers';
import { boolPreferenceProvider } from '@/core/services/preference_providers';
import { appConfigProvider } from '@/core/services/service_providers';
import type { User } from '@/core/session/user';
import { valueOf } from '@/core/state/async_value';
import { disposableAsyncAtom } from '@/core/state/disposable_async';
import { PreferenceKeys } from '@/core/storage/schema';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvProviderBadge } from '@/core/widgets/brand/mv_provider_badge';
import { showMvConfirmSheet } from '@/core/widgets/controls/mv_confirm_sheet';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { MvSettingsRow } from '@/core/widgets/controls/mv_settings_row';
import { MvSettingsSection } from '@/core/widgets/controls/mv_settings_section';
import { MvSwitchRow } from '@/core/widgets/controls/mv_switch_row';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { sessionActionsProvider } from '@/features/auth/presentation/session_providers';
import { pushRegistrationProvider } from '@/features/notifications/presentation/push_registration';
import { profileRepositoryProvider } from '@/features/profile/data/profile_repository_provider';
import {
  currentUserProvider,
  mobileMoneyAccountsProvider,
} from '@/features/profile/presentation/profile_providers';
import { walletRepositoryProvider } from '@/features/wallet/data/wallet_repository_provider';
import { walletProvider } from '@/features/wallet/presentation/wallet_providers';
import { appLocalizations } from '@/l10n/app_localizations';
import { showPinSheet } from './pin_sheet';
import { SettingsFlows, type ConfirmRequest } from './settings_flows';

/** Whether biometrics can be used on this phone; asked again each time the page opens. */
export const biometricAvailableProvider = disposableAsyncAtom((get) => get(biometricGateProvider).isAvailable());

/**
 * Shared by the titles of both deletion sheets and the delete button's text.
 */
const DANGER = '#FF7A7A';

/**
 * A mutable object rather than React state: a flow resuming after a wait must read the present
 * value, not one captured by an earlier render, and changing it needs no redraw.
 */
class PageLife {
  shown = true;

  /**
   * Returns its own undo in the form `useEffect` expects for a cleanup.
   */
  open(): () => void {
    // Set again although the field starts true, because React may run an effect again after its
    // cleanup, as Strict Mode does in development. Without this the same object would stay marked
    // as closed and the flows would stop after their first sheet.
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
}

/**
 * Partial on purpose: a status without an entry, such as `none`, gives undefined, and the identity
 * row then shows its "Non envoyée" text.
 */
const KYC_SUBTITLES: Partial<Record<User['kycStatus'], string>> = {
  pending: 'En cours de vérification',
  verified: 'Vérifiée',
  rejected: 'Refusée · renvoie ta pièce',
};

/**
 * Turns a flow's request into the sheet with its wording and resolves to the user's choice. The
 * switch handles each kind and has no default, so under strict null checks a new kind without a
 * case is a compile error rather than a silent undefined.
 */
function confirmSheet(request: ConfirmRequest): Promise<boolean> {
  switch (request.kind) {
    case 'delete':
      return showMvConfirmSheet({
        title: 'Supprimer définitivement ?',
        message: 'Les cauris non utilisés ne sont pas remboursés. Délai de rétractation : 30 jours.',
        confirmLabel: 'Supprimer',
        cancelLabel: 'Annuler',
        danger: true,
        titleColor: DANGER,
      });
    // Keeps the deletion title, but confirming here leads to the withdrawal page and deletes
    // nothing, hence no `danger`. The amounts are optional on the shared request type, which is
    // why they need a default; the balance flow passes both.
    case 'balance':
      return showMvConfirmSheet({
        title: 'Supprimer définitivement ?',
        message: appLocalizations.deleteHasBalanceText(
          formatXof(request.available ?? 0),
          formatXof(request.minimum ?? 0),
        ),
        confirmLabel: 'Retirer mes gains d’abord',
        cancelLabel: 'Annuler',
        titleColor: DANGER,
      });
    case 'signOut':
      return showMvConfirmSheet({
        title: 'Se déconnecter ?',
        message:
          'Ton solde de cauris et tes gains restent sur ton compte. Tu pourras te reconnecter avec ton numéro.',
        confirmLabel: 'Se déconnecter',
        cancelLabel: 'Rester',
        danger: true,
      });
  }
}

/** /settings: the account, the local preferences, security, and leaving. */
export function SettingsScreen(): ReactNode {
  // Gives the callbacks below access to current atom values without subscribing the component to
  // them.
  const store = useStore();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // May be undefined, and the page still renders: the profile card is left out, the PIN row has no
  // tap action and the delete button is disabled.
  const user = valueOf(useAtomValue(currentUserProvider));
  const accounts = valueOf(useAtomValue(mobileMoneyAccountsProvider));
  const dataSaver = useAtomValue(boolPreferenceProvider(PreferenceKeys.dataSaver));
  const setDataSaver = useSetAtom(boolPreferenceProvider(PreferenceKeys.dataSaver));
  const biometricEnabled = useAtomValue(boolPreferenceProvider(PreferenceKeys.biometricEnabled));
  // A missing answer counts as unavailable, so the switch stays off and inactive until the check
  // has returned true.
  const biometricAvailable = valueOf(useAtomValue(biometricAvailableProvider)) === true;
  const version = valueOf(useAtomValue(appVersionProvider));
  // Flows outlive a closed page; they ask this before they open a sheet or navigate.
  const [page] = useState(() => new PageLife());
  // The function returned by `open` becomes the cleanup, so unmounting is what marks the page as
  // closed.
  useEffect(() => page.open(), [page]);

  // Built once, in the state initialiser, so its closures belong to the first render. They must
  // reach changing data through `store` or `page`; a rendered value such as `user` would stay
  // frozen as it was then.
  const [flows] = useState(
    () =>
      new SettingsFlows({
        currentUser: () => valueOf(store.get(currentUserProvider)),
        replaceUser: (next) => store.set(currentUserProvider, { type: 'replace', user: next }),
        // Errors pass through untouched: the flow turns an `ApiException` into a message and
        // rethrows anything else.
        setPin: (pin, currentPin) => store.get(profileRepositoryProvider).setPin(pin, currentPin),
        deleteAccount: (pin) => store.get(profileRepositoryProvider).deleteAccount(pin),
        // Resolves to undefined when the sheet is dismissed, which the flows take as the signal to
        // stop without sending anything.
        askPin: (title) => showPinSheet({ title }),
        confirm: confirmSheet,
        showSnack: (message) => void showMvSnackBar({ message }),
        errorText: (error) => apiErrorMessage(appLocalizations, error),
        // A function, not the value, since the flows ask again after each sheet and the answer can
        // change in between.
        isShown: () => page.shown,
        push: (path) => router.push(path),
        openExternal: (uri) => void store.get(externalLinksProvider).open(uri),
        // While this is undefined the balance flow falls back to its own minimum of 5000, and help
        // opens the rules page.
        config: () => valueOf(store.get(remoteConfigProvider)),
        fetchAvailableEarnings: async () => {
          // Asks the repository instead of reading the wallet atom, so the balance sheet shows an
          // amount fetched for this refusal.
          const wallet = await store.get(walletRepositoryProvider).fetchWallet();
          // Passes no value, so this only triggers the atom's own write function; the wallet
          // fetched above is not handed to it. A failed fetch skips this line and rejects, and the
          // flow then counts 0 available.
          store.set(walletProvider);
          return wallet.earnings.available;
        },
        authenticate: (reason) => store.get(biometricGateProvider).authenticate(reason),
        // Writes the same preference key that the biometric switch reads above. The flow calls it
        // with true only after `authenticate` has succeeded.
        setBiometric: (enabled) => store.set(boolPreferenceProvider(PreferenceKeys.biometricEnabled), enabled),
        // The flows wait for this before they end the session, both on sign-out and after a
        // deletion, so a rejection here keeps the session step from running.
        stopPush: () => store.get(pushRegistrationProvider).unregister(),
        signOut: () => store.get(sessionActionsProvider).signOut(),
        // Ends the session after the server has accepted the account's deletion; an ordinary
        // sign-out goes through `signOut` instead.
        forgetSession: () => store.get(sessionActionsProvider).forgetSession(),
      }),
  );

  // Not awaited, so the press handler returns at once. The terms and privacy rows read their
  // address from the configuration when pressed.
  const openLink = (uri: string) => void store.get(externalLinksProvider).open(uri);
  // Undefined when the accounts are not there yet as well as when none is the default; both cases
  // show the "Aucun compte" subtitle and no badge. If several were marked, the first would win.
  const defaultAccount = accounts?.find((account) => account.isDefault);
  // Prefers the username, then the phone number. The final fallback serves the case without a
  // user, where the card that shows the name is not drawn.
  const name = user?.username ?? user?.phone ?? '';

  // The bottom inset is added to the list's padding, so an inset of 34 gives 64 and the footer can
  // scroll clear of the system bar. The biometric switch shows on only if the phone offers
  // biometrics and the preference is set, so a stored true appears as off on a phone without them,
  // and its handler is then removed. The PIN row and the delete button depend on a loaded user,
  // matching the flows, which return at once without one.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <MvScreenHeader title="Paramètres" />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 30 + insets.bottom }]}>
        {user !== undefined && (
          <View style={styles.card}>
            <MvAvatar name={name} size={48} imageUrl={user.avatarUrl ?? undefined} />
            <View style={styles.cardTexts}>
              <MvText style={styles.cardName}>{name}</MvText>
              <MvText style={styles.grey}>
                {formatMaliPhone(user.phone) + (user.city === null ? '' : ` · ${user.city}`)}
              </MvText>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Modifier mon profil"
              onPress={() => router.push('/signup')}
              style={styles.textButton}
            >
              <MvText style={styles.gold}>Modifier</MvText>
            </Pressable>
          </View>
        )}
        <MvSettingsSection title="Duels & direct">
          <MvSwitchRow
            title="Mode données réduites"
            subtitle="Coupe la vidéo entrante, garde l’audio et les scores"
            value={dataSaver}
            onChanged={(value) => void setDataSaver(value)}
          />
        </MvSettingsSection>
        <MvSettingsSection title="Paiement & sécurité">
          <MvSettingsRow
            title="Compte de réception par défaut"
            subtitle={
              defaultAccount === undefined
                ? 'Aucun compte · ajoute ton numéro'
                : `${mobileMoneyProviderLabel(defaultAccount.provider)} · ${formatMaliPhone(defaultAccount.phone)}`
            }
            leading={
              defaultAccount === undefined ? undefined : (
                <MvProviderBadge provider={defaultAccount.provider} size={32} />
              )
            }
            onTap={() => router.push('/settings/mobile-money')}
          />
          <MvSettingsRow
            title="Code PIN"
            subtitle={
              user?.hasPin === true
                ? 'Défini · protège ton porte-cauris'
                : 'Non défini · protège ton porte-cauris'
            }
            onTap={user === undefined ? undefined : () => void flows.changePin()}
          />
          <MvSettingsRow
            title="Vérification d’identité"
            subtitle={
              (user && KYC_SUBTITLES[user.kycStatus]) ?? 'Non envoyée · exigée avant le premier retrait'
            }
            onTap={() => router.push('/settings/identity')}
          />
          <MvSwitchRow
            title="Empreinte / Face ID"
            subtitle={biometricAvailable ? 'Pour les retraits' : 'Non disponible sur ce téléphone'}
            value={biometricAvailable && biometricEnabled}
            onChanged={biometricAvailable ? (value) => void flows.toggleBiometric(value) : undefined}
          />
          <MvSettingsRow title="Historique des transactions" onTap={() => router.push('/wallet/history')} />
        </MvSettingsSection>
        <MvSettingsSection title="Confidentialité">
          <MvSettingsRow
            title="Joueurs bloqués"
            subtitle="Ils ne peuvent plus te défier ni t’écrire"
            onTap={() => router.push('/settings/blocked')}
          />
        </MvSettingsSection>
        <MvSettingsSection title="Application">
          <MvSettingsRow title="Notifications" onTap={() => router.push('/notifications')} />
          <MvSettingsRow title="Langue" subtitle="Français · Bamanankan bientôt" />
          <MvSettingsRow title="Règles du jeu & jeu responsable" onTap={() => router.push('/rules')} />
          <MvSettingsRow
            title="Conditions générales d’utilisation"
            onTap={() => openLink(store.get(appConfigProvider).termsUrl)}
          />
          <MvSettingsRow
            title="Politique de confidentialité"
            onTap={() => openLink(store.get(appConfigProvider).privacyUrl)}
          />
          <MvSettingsRow title="Aide & contact" onTap={() => flows.help()} />
        </MvSettingsSection>
        <MvSecondaryButton label="Se déconnecter" onPressed={() => void flows.signOut()} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: user === undefined }}
          disabled={user === undefined}
          onPress={() => void flows.deleteAccount()}
          style={[styles.deleteButton, user === undefined && styles.disabled]}
        >
          <MvText style={styles.danger}>Supprimer mon compte</MvText>
        </Pressable>
        {version !== undefined && (
          <MvText style={styles.footer}>{appLocalizations.settingsFooter(version)}</MvText>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The list puts a gap of 16 between its children; the delete button's margin of -8 brings it to 8
 * below the sign-out button. Both text-only buttons take `MV_MIN_HIT` as minimum height so that
 * short labels keep a full touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  list: { paddingHorizontal: 20, paddingTop: 16, gap: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: MvColors.containerLow,
  },
  cardTexts: { flex: 1, gap: 2 },
  cardName: { ...interStyle(16, 700), color: MvColors.textPrimary },
  grey: { fontSize: 13, color: MvColors.textSecondary },
  gold: { ...interStyle(14, 600), color: MvColors.gold },
  textButton: { minHeight: MV_MIN_HIT, justifyContent: 'center', paddingHorizontal: 8 },
  deleteButton: { minHeight: MV_MIN_HIT, alignItems: 'center', justifyContent: 'center', marginTop: -8 },
  disabled: { opacity: 0.4 },
  danger: { ...interStyle(14, 600), color: DANGER },
  footer: { textAlign: 'center', fontSize: 12, color: MvColors.textSecondary },
});
