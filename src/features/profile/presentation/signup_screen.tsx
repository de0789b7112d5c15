/*
 * Draws the sign-up and profile editing screen and ties it to the form object that holds the
 * rules. The current user's status picks a loading, error or form view; the form view builds one
 * SignupForm for its lifetime, hands it the app's services as plain functions, and subscribes to
 * its state. Data goes one way: fields and buttons call methods on the form, the form publishes a
 * new state, and the components below draw from it. A successful submission writes the user back
 * into the same atom this screen reads, then leaves through the router. The form has to be
 * attached while shown, since it drops state changes after it is disposed.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDayMonthYear } from '@/core/format/calendar_date';
import { formatMaliPhone } from '@/core/format/mali_phone';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { externalLinksProvider, photoPickerProvider } from '@/core/services/device_providers';
import { appConfigProvider } from '@/core/services/service_providers';
import type { ExternalLinks } from '@/core/platform/external_links/types';
import type { User } from '@/core/session/user';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT, MvRadii } from '@/core/theme/mv_metrics';
import { interStyle } from '@/core/theme/mv_typography';
import { MvAvatar } from '@/core/widgets/brand/mv_avatar';
import { MvCheckRow } from '@/core/widgets/controls/mv_check_row';
import { showMvConfirmSheet } from '@/core/widgets/controls/mv_confirm_sheet';
import { showMvDateEntryDialog } from '@/core/widgets/controls/mv_date_entry_dialog';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvLabeledField } from '@/core/widgets/controls/mv_labeled_field';
import { MvScreenHeader } from '@/core/widgets/controls/mv_screen_header';
import { MvTextField } from '@/core/widgets/controls/mv_text_field';
import { MvErrorState } from '@/core/widgets/feedback/mv_error_state';
import { MvSkeleton } from '@/core/widgets/feedback/mv_skeleton';
import { MvSpinner } from '@/core/widgets/feedback/mv_spinner';
import { MvIcon } from '@/core/widgets/mv_icon';
import { MvIconCode, MvRoleIcons } from '@/core/widgets/mv_icon_table';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { sessionActionsProvider } from '@/features/auth/presentation/session_providers';
import {
  mobileMoneyRepositoryProvider,
  profileRepositoryProvider,
} from '@/features/profile/data/profile_repository_provider';
import { appLocalizations } from '@/l10n/app_localizations';
import { currentUserProvider } from './profile_providers';
import { showCitySheet } from './city_sheet';
import { OperatorTiles } from './operator_tiles';
import { SIGNUP_CITIES, SignupForm, UNDERAGE, type SignupFormState, type UsernameState } from './signup_form';

// Android offers to remember a new name; the browser knows only "username".
const NEW_USERNAME = Platform.select({ android: 'username-new', default: 'username' } as const);

/** /signup: the first sign-up of a verified number, and later the editing of the profile. */
export function SignupScreen(): ReactNode {
  // The same atom serves both ways: its value chooses the view here, while its setter takes
  // 'invalidate' to load again and, from the form, 'replace' to store the saved user.
  const current = useAtomValue(currentUserProvider);
  const reload = useSetAtom(currentUserProvider);
  let content: ReactNode;
  // The three branches carry different keys, so React treats them as different elements rather
  // than updating one in place. The form's key does not depend on the user: when a save replaces
  // the user and the status stays 'data', the same view stays mounted and keeps what was typed.
  if (current.status === 'data') content = <SignupFormView key="form" user={current.value} />;
  else if (current.status === 'error') {
    content = (
      <View key="error" style={styles.centre}>
        <MvErrorState
          message={apiErrorMessage(appLocalizations, current.error)}
          onRetry={() => reload({ type: 'invalidate' })}
        />
      </View>
    );
  } else {
    // Every status other than 'data' and 'error' ends here.
    content = (
      <View key="loading" style={styles.loading}>
        <MvSkeleton height={320} radius={14} semanticLabel="Chargement…" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <MvFadeSwitcher duration={200}>{content}</MvFadeSwitcher>
    </View>
  );
}

/**
 * Builds the form with its outside effects passed in as functions, so SignupForm itself knows
 * nothing of React, the router or the dialogs. The initializer given to useState runs only for the
 * first render, so the user, router and services captured there are the ones the form keeps.
 */
function useSignupForm(user: User): SignupForm {
  const router = useRouter();
  const profile = useAtomValue(profileRepositoryProvider);
  const mobileMoney = useAtomValue(mobileMoneyRepositoryProvider);
  const setCurrentUser = useSetAtom(currentUserProvider);
  const session = useAtomValue(sessionActionsProvider);
  const photos = useAtomValue(photoPickerProvider);
  // The form reads the user once: later changes of the current user do not reset the fields.
  const [form] = useState(
    () =>
      new SignupForm(user, {
        profile,
        mobileMoney,
        // This runs before setProfileComplete and leave, so the screen can render again with the
        // saved user while the submission is still finishing.
        replaceUser: (saved) => setCurrentUser({ type: 'replace', user: saved }),
        // Called through the object rather than passed as a bare method, which would lose its
        // "this" if the method relies on it.
        setProfileComplete: (complete) => session.setProfileComplete(complete),
        pickPhoto: () => photos.pick(),
        pickDate: (request) => showMvDateEntryDialog(request),
        // The answer decides whether the submission goes on: on false the form returns before
        // sending anything and its fields stay as they are. It is asked only when a birth date is
        // about to be saved for the first time.
        confirmBirthDate: (written) =>
          showMvConfirmSheet({
            title: 'Confirmer ta date de naissance ?',
            message: appLocalizations.signupBirthDateConfirmText(written),
            cancelLabel: 'Annuler',
            confirmLabel: 'Confirmer',
          }),
        showSnack: (message) => void showMvSnackBar({ message }),
        errorText: (error) => apiErrorMessage(appLocalizations, error),
        // The user here is the one captured when the form was built, not the one just saved. After
        // a first sign-up profileComplete is therefore still false, and the player goes home even
        // though the profile is now complete; someone who came to edit goes back one screen if
        // there is one.
        leave: () => {
          if (user.profileComplete && router.canGoBack()) {
            router.back();
            return;
          }
          // Replacing swaps only the current screen, so the stacked ones are dismissed first;
          // otherwise going back from home could lead to them. The check avoids a dismissal when
          // there is nothing to dismiss.
          if (router.canDismiss()) router.dismissAll();
          router.replace('/');
        },
        // A fresh date on each call, so the age check and the picker's bounds follow the clock
        // even if the form stays open past midnight.
        now: () => new Date(),
      }),
  );
  // attach returns the dispose call, which React runs as the effect's cleanup: it stops the
  // delayed username check and makes late answers change nothing. If React runs the effect again
  // on the same form, attach marks it as shown once more.
  useEffect(() => form.attach(), [form]);
  return form;
}

function SignupFormView({ user }: { readonly user: User }): ReactNode {
  const form = useSignupForm(user);
  // Both functions are fields bound to the form, so they are the same on each render and React
  // does not subscribe anew every time. This subscription is what redraws the view; the form
  // object itself never changes identity.
  const state = useSyncExternalStore(form.subscribe, form.getState);
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  // Lets the "next" key of the username keyboard move the focus to the full name.
  const fullNameInput = useRef<TextInput>(null);
  const config = useAtomValue(appConfigProvider);
  const links = useAtomValue(externalLinksProvider);
  const phone = formatMaliPhone(user.phone);
  // 14-point text above 21 points: the two boxes no longer fit side by side.
  const stacked = 14 * fontScale > 21;

  // The username's maxLength matches the pattern's upper bound of 20, so 'invalid' is left for
  // names that are too short or hold other characters. The line under the date shows the age rule
  // in grey until an error takes its place in coral. The payout account and the two boxes appear
  // only on a first sign-up, the one case where canSubmit asks for the boxes. The button loses its
  // handler when canSubmit is false, and submit checks again because the confirmation wait is not
  // part of the published state.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <MvScreenHeader
        title={form.editing ? 'Modifier mon profil' : 'Créer mon profil'}
        subtitle={appLocalizations.signupVerifiedPhone(phone)}
      />
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingLeft: 20 + insets.left, paddingRight: 20 + insets.right },
        ]}
      >
        <AvatarPicker form={form} state={state} />
        <MvLabeledField
          label="NOM D’UTILISATEUR"
          field={
            <MvTextField
              prefix="@"
              trailing={<UsernameMark state={state.usernameState} />}
              accessibilityLabel="Nom d’utilisateur"
              value={state.username}
              onChangeText={(text) => form.setUsername(text)}
              onSubmitEditing={() => fullNameInput.current?.focus()}
              returnKeyType="next"
              submitBehavior="submit"
              maxLength={20}
              autoCorrect={false}
              autoCapitalize="none"
              spellCheck={false}
              autoComplete={NEW_USERNAME}
              placeholder="Nom d’utilisateur"
            />
          }
          note={<UsernameStatus state={state} />}
        />
        <MvLabeledField
          label="NOM COMPLET (POUR LES RETRAITS)"
          field={
            <MvTextField
              ref={fullNameInput}
              accessibilityLabel="Nom complet (pour les retraits)"
              value={state.fullName}
              onChangeText={(text) => form.setFullName(text)}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              placeholder="Tel qu’il apparaît sur ton compte mobile money"
            />
          }
        />
        <View style={stacked ? styles.stack : styles.pair}>
          <View style={stacked ? undefined : styles.half}>
            <BirthDateBox form={form} state={state} />
          </View>
          <View style={stacked ? undefined : styles.half}>
            <MvLabeledField
              label="VILLE"
              field={
                <SelectBox
                  label="Ville"
                  value={state.city}
                  icon={MvRoleIcons.dropDown}
                  onPress={async () => {
                    // A null answer leaves the city as it was. The sheet may close after the form
                    // is gone; setCity then changes nothing.
                    const city = await showCitySheet(SIGNUP_CITIES, state.city);
                    if (city !== null) form.setCity(city);
                  }}
                />
              }
            />
          </View>
        </View>
        <MvText
          variant="bodySmall"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          style={{ color: state.birthDateError !== null ? MvColors.coral : MvColors.textSecondary }}
        >
          {state.birthDateError ?? UNDERAGE}
        </MvText>
        {!form.editing && (
          <>
            <MvLabeledField
              label="COMPTE MOBILE MONEY (recharges & retraits)"
              field={
                <OperatorTiles
                  selected={state.operator}
                  onSelect={(operator) => form.setOperator(operator)}
                  badgeSize={34}
                />
              }
              note={
                <MvText variant="bodySmall" style={styles.grey}>
                  {appLocalizations.signupMobileMoneyNote(phone)}
                </MvText>
              }
            />
            <MvCheckRow
              value={state.adultCertified}
              onChanged={(value) => form.setAdultCertified(value)}
              label={<MvText variant="bodySmall">Je certifie avoir 18 ans ou plus</MvText>}
            />
            <MvCheckRow
              value={state.termsAccepted}
              onChanged={(value) => form.setTermsAccepted(value)}
              semanticLabel="J’accepte les CGU et la politique de confidentialité"
              label={
                <MvText variant="bodySmall">
                  J’accepte les{' '}
                  <Text role="link" {...outsideLink(config.termsUrl, links)} style={styles.link}>
                    CGU
                  </Text>{' '}
                  et la{' '}
                  <Text role="link" {...outsideLink(config.privacyUrl, links)} style={styles.link}>
                    politique de confidentialité
                  </Text>
                </MvText>
              }
            />
          </>
        )}
        {state.formError !== null && (
          <MvText
            variant="bodySmall"
            aria-live="polite"
            accessibilityLiveRegion="polite"
            style={{ color: MvColors.coral }}
          >
            {state.formError}
          </MvText>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <MvGoldButton
          label={form.editing ? 'Enregistrer' : 'Commencer à jouer'}
          onPressed={form.canSubmit() ? () => void form.submit() : undefined}
        />
      </View>
    </View>
  );
}

/**
 * In the browser a legal page is a real link (Enter opens it, screen readers call it a link) to a
 * new tab; on the phone it opens outside the app.
 */
function outsideLink(url: string, links: ExternalLinks) {
  // Returns props to spread on a Text: on the web an href with its link attributes, elsewhere only
  // a press handler. With noopener and noreferrer the new tab gets neither a handle on this page
  // nor its address as referrer.
  return Platform.OS === 'web'
    ? // The press is the link's own (the browser opens the tab): the row's box stays as it was.
      { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' }, onPress: () => undefined }
    : { onPress: () => void links.open(url) };
}

/**
 * The state travels beside the form because the form is the same object on every render:
 * components read what to draw from the state and call the form to act.
 */
type FormProps = { readonly form: SignupForm; readonly state: SignupFormState };

function AvatarPicker({ form, state }: FormProps): ReactNode {
  // Uses || rather than ?? because an emptied field is '' and not null. With nothing typed and no
  // stored username, the phone number is the name given to the avatar.
  const name = state.username || form.user.username || form.user.phone;
  // The placeholder needs all three to be missing. A player with a stored username who clears the
  // field still gets an avatar, drawn from the stored name.
  const empty = state.username === '' && form.user.username === null && state.avatarUrl === null;
  // The form keeps a fraction and the accessibility value wants a whole number out of 100: 0.256
  // becomes 26. Outside an upload it is undefined, so no progress is announced, while 0 at the
  // start still counts as progress.
  const progress = state.uploadProgress === null ? undefined : Math.round(state.uploadProgress * 100);
  return (
    <View style={styles.avatarArea}>
      <View style={styles.avatar}>
        {empty ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="Pas encore de photo"
            style={styles.emptyAvatar}
          >
            <MvIcon icon={MvIconCode.profile} size={40} color={MvColors.goldMuted} />
          </View>
        ) : (
          <MvAvatar name={name} size={96} imageUrl={state.avatarUrl ?? undefined} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ajouter une photo"
          accessibilityState={{ disabled: state.uploading, busy: state.uploading }}
          accessibilityValue={progress === undefined ? undefined : { min: 0, max: 100, now: progress }}
          aria-disabled={state.uploading}
          disabled={state.uploading}
          onPress={() => void form.uploadPhoto()}
          hitSlop={6}
          style={styles.photoButton}
        >
          {state.uploading ? (
            <MvSpinner size={16} stroke={2} />
          ) : (
            <MvIcon icon={MvRoleIcons.camera} size={16} color={MvColors.onGold} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The mark inside the username field; the words for the same state are in UsernameStatus below it.
 */
function UsernameMark({ state }: { readonly state: UsernameState }): ReactNode {
  if (state === 'checking') return <MvSpinner size={16} stroke={2} />;
  if (state === 'available') return <MvIcon icon={MvRoleIcons.accepted} size={18} color={MvColors.mint} />;
  if (state === 'taken' || state === 'invalid') {
    return <MvIcon icon={MvRoleIcons.refused} size={18} color={MvColors.coral} />;
  }
  // 'idle' and 'failed' get no mark: in neither case is it known whether the name can be used.
  return null;
}

/**
 * The mapped type requires an entry for each UsernameState, so adding a state without deciding its
 * line does not compile. Null means nothing is written.
 */
const USERNAME_LINES: { readonly [S in UsernameState]: { text: string; color: string } | null } = {
  idle: null,
  invalid: { text: '3 à 20 caractères : lettres, chiffres et _ uniquement.', color: MvColors.coral },
  checking: { text: 'Vérification…', color: MvColors.textSecondary },
  available: { text: 'Disponible · c’est le nom que les joueurs verront en duel', color: MvColors.mint },
  taken: { text: 'Ce nom d’utilisateur est déjà pris.', color: MvColors.coral },
  failed: { text: 'Impossible de vérifier ce nom pour l’instant.', color: MvColors.coral },
};

function UsernameStatus({ state }: { readonly state: SignupFormState }): ReactNode {
  const line = USERNAME_LINES[state.usernameState];
  // The form's own message replaces the general line only for a failed check, and the form sets
  // one only when the check was rate limited. Other failures fall back to the table's text.
  const text = state.usernameState === 'failed' ? (state.usernameMessage ?? line?.text) : line?.text;
  // The text element is rendered even when there is nothing to say, so the live region already
  // exists when a message arrives and screen readers can announce the change.
  return (
    <MvText
      variant="bodySmall"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={{ color: line?.color ?? MvColors.textSecondary }}
    >
      {text ?? ''}
    </MvText>
  );
}

function BirthDateBox({ form, state }: FormProps): ReactNode {
  // Fixed when the form was built, from whether the user already had a birth date. A date saved
  // during this first sign-up does not lock the box, even if adding the payout account then fails
  // and the player tries again.
  const locked = form.birthDateLocked;
  return (
    <MvLabeledField
      label="DATE DE NAISSANCE"
      field={
        <SelectBox
          label="Date de naissance"
          value={state.birthDate === null ? null : formatDayMonthYear(state.birthDate)}
          icon={locked ? MvRoleIcons.locked : MvRoleIcons.calendar}
          error={state.birthDateError !== null}
          onPress={locked ? undefined : () => void form.pickBirthDate()}
        />
      }
      note={
        locked ? (
          <MvText variant="bodySmall" style={styles.grey}>
            Enregistrée · ne peut plus être modifiée
          </MvText>
        ) : undefined
      }
    />
  );
}

/**
 * A box that looks like a field but opens a picker. Leaving out onPress is how a caller disables
 * it, as the locked birth date does.
 */
function SelectBox({
  label,
  value,
  icon,
  error = false,
  onPress,
}: {
  /**
   * Used only for the accessibility label; the visible heading comes from the MvLabeledField
   * around the box.
   */
  readonly label: string;
  /**
   * Null shows "Choisir" in the paler text colour, and the accessibility label then reads, for
   * example, "Ville : Choisir" instead of "Ville : Bamako".
   */
  readonly value: string | null;
  readonly icon: (typeof MvRoleIcons)[keyof typeof MvRoleIcons];
  readonly error?: boolean;
  readonly onPress?: () => void;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} : ${value ?? 'Choisir'}`}
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.select, { borderColor: error ? MvColors.coral : MvColors.containerHigh }]}
    >
      <MvText
        style={[styles.selectText, { color: value === null ? MvColors.textTertiary : MvColors.textPrimary }]}
      >
        {value ?? 'Choisir'}
      </MvText>
      <MvIcon icon={icon} size={18} color={MvColors.textSecondary} />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The avatar box and the empty placeholder are 96 like the size
 * passed to MvAvatar, with a radius of 48 to make a circle, and the photo button is placed against
 * that box's corner. The button is 32 wide and its hitSlop adds 6 on each side, giving a 44-point
 * touch area. The select style has no border colour because SelectBox sets it from the error flag.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  centre: { flex: 1, justifyContent: 'center' },
  loading: { padding: 20 },
  scroll: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24, gap: 16 },
  avatarArea: { alignItems: 'center', paddingVertical: 4 },
  avatar: { width: 96, height: 96 },
  emptyAvatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: MvColors.gold,
    backgroundColor: MvColors.containerLow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: MvColors.gold,
    borderWidth: 2,
    borderColor: MvColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: MvColors.container,
    borderRadius: MvRadii.field,
    borderWidth: 1,
    paddingHorizontal: 14,
    minHeight: MV_MIN_HIT + 8,
  },
  selectText: { ...interStyle(15, 600), flexShrink: 1 },
  pair: { flexDirection: 'row', gap: 12 },
  stack: { gap: 16 },
  half: { flex: 1 },
  grey: { color: MvColors.textSecondary },
  link: { ...interStyle(12, 800), color: MvColors.gold },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MvColors.containerHigh,
    backgroundColor: MvColors.background,
  },
});
