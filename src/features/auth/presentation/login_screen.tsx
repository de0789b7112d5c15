/*
 * Shows sign-in as one page that swaps a phone step for a code step, depending on whether a number
 * has been sent a code. A LoginFlow, created once per mounted page, holds the typed text, the
 * running request, the error and the countdown. The page subscribes to it and hands each snapshot
 * down to the current step; the steps send edits and presses back by calling the flow. The flow in
 * turn reaches the router, the snack bar and the error texts through callbacks given by the page.
 * Errors appear in one shared region below the steps and are tied to the current field.
 */
import { router } from 'expo-router/build/imperative-api';
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authRepositoryProvider } from '@/core/services/service_providers';
import { sessionEndedProvider } from '@/core/services/session_flags';
import { formatMaliPhone } from '@/core/format/mali_phone';
import { apiErrorMessage } from '@/core/network/api_error_message';
import { MvAmbientGlow } from '@/core/motion/mv_ambient_glow';
import { MvEntrance } from '@/core/motion/mv_entrance';
import { MvFadeSwitcher } from '@/core/motion/mv_fade_switcher';
import { NO_FOCUS_RING } from '@/core/theme/mv_a11y';
import { MvColors } from '@/core/theme/mv_colors';
import { MvTextRoles, MvTypography, interStyle } from '@/core/theme/mv_typography';
import { fieldErrorProps, type FieldErrorProps } from '@/core/widgets/a11y/field_error';
import { usePageHeading } from '@/core/widgets/a11y/page_heading';
import { MvLogo } from '@/core/widgets/brand/mv_logo';
import { MvCodeField } from '@/core/widgets/controls/mv_code_field';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvSpinner } from '@/core/widgets/feedback/mv_spinner';
import { useBusyAnnouncement } from '@/core/widgets/feedback/use_busy_announcement';
import { MvText } from '@/core/widgets/mv_text';
import { showMvSnackBar } from '@/core/widgets/overlays/mv_snack_bar';
import { appLocalizations } from '@/l10n/app_localizations';
import { CODE_LENGTH, LoginFlow, type LoginState } from './login_flow';
import { formatCountdown } from './resend_countdown';
import { sessionActionsProvider } from './session_providers';

/**
 * Shared by the page's four staggered entrances, so they differ in their index alone.
 */
const ENTRANCE = { offset: 12, duration: 350, step: 40 } as const;
/**
 * Used for both the web link's address and the router call, so the two cannot drift apart.
 */
const RULES_PATH = '/rules';
// In the browser the rules link is a real link, so the keyboard, screen readers and the browser's
// own link menu treat it as one.
const RULES_HREF = Platform.OS === 'web' ? { href: RULES_PATH } : {};

/** Sign-in in two steps on one page: the Malian number, then the code received by SMS. */
export function LoginScreen(): ReactNode {
  const auth = useAtomValue(authRepositoryProvider);
  const session = useAtomValue(sessionActionsProvider);
  // The initialiser runs on the first render, so typed text and countdown survive later renders.
  // The flow keeps the auth and session values of that render; a later change of either atom does
  // not reach it.
  const [flow] = useState(
    () =>
      new LoginFlow({
        auth,
        session,
        errorText: (error) => apiErrorMessage(appLocalizations, error),
        go: (path) => router.replace(path),
        showSnack: (message) => void showMvSnackBar({ message }),
      }),
  );
  // Whatever attach returns becomes the effect's clean-up and runs when the page unmounts.
  useEffect(() => flow.attach(), [flow]);
  const [sessionEnded, setSessionEnded] = useAtom(sessionEndedProvider);
  // Passes on a session ended by the server once. Clearing the atom keeps the message from coming
  // back on the next mount, and the run that this change triggers stops at the null check. It
  // stands after the attach effect because React runs effects in the order they are declared.
  useEffect(() => {
    if (sessionEnded === null) return;
    flow.tell(apiErrorMessage(appLocalizations, sessionEnded));
    setSessionEnded(null);
  }, [flow, sessionEnded, setSessionEnded]);
  // Both functions are passed without their object, so they must work when called unbound.
  // getState must return the same object until something changes, or React would render again
  // without end.
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  const insets = useSafeAreaInsets();
  // The wordmark is the page's heading; the tab names what the page is for.
  const heading = usePageHeading('Connexion');
  // Set as the error text's nativeID and given to the field's props, which is how the two are
  // linked.
  const errorId = useId();
  const errorA11y = fieldErrorProps(errorId, state.error);
  // Back on the phone step after "Changer de numéro": the focused button is gone, start again at the top.
  const shownStep = useRef(state.sentTo);
  // Has no dependency list, so it runs after every render and compares the step just shown with
  // the one before. Going from a number to null moves the focus to the heading. The first render
  // compares null with null and does nothing, and so does going from null to a number.
  useEffect(() => {
    const before = shownStep.current;
    shownStep.current = state.sentTo;
    if (before !== null && state.sentTo === null) heading.focus();
  });
  // The column is at least as tall as what is visible, so the footer sits at the bottom.
  const [visibleHeight, setVisibleHeight] = useState(0);

  // "handled" lets a tap reach a button while the keyboard is open, instead of just closing the
  // keyboard. The keys matter too: those on the steps make the switcher see two different
  // children, and the one on the error remounts its entrance, so a new text animates in while an
  // unchanged one stays put.
  return (
    <ScrollView
      style={styles.page}
      onLayout={(event) => setVisibleHeight(event.nativeEvent.layout.height)}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.content,
        {
          minHeight: visibleHeight,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        },
      ]}
    >
      <View>
        <View style={styles.logoSpace} />
        <MvEntrance index={0} {...ENTRANCE}>
          <View style={styles.centred}>
            <MvAmbientGlow color={MvColors.gold} size={220} period={3200}>
              <MvLogo size={96} semanticLabel="Logo Mivako" />
            </MvAmbientGlow>
          </View>
        </MvEntrance>
        <MvEntrance index={1} {...ENTRANCE}>
          <Text accessibilityRole="header" {...heading.props} style={styles.wordmark}>
            Miv<Text style={styles.wordmarkGold}>ako</Text>
          </Text>
        </MvEntrance>
        <MvEntrance index={2} {...ENTRANCE}>
          <MvText style={styles.tagline}>
            Défie, tapote l’Afrique, offre des cauris. Le duel en direct, à la malienne.
          </MvText>
        </MvEntrance>
        <View style={styles.stepSpace} />
        <MvEntrance index={3} {...ENTRANCE}>
          <MvFadeSwitcher duration={250} offset={{ x: 24, y: 0 }}>
            {state.sentTo === null ? (
              <PhoneStep key="phone" flow={flow} state={state} errorA11y={errorA11y} />
            ) : (
              <CodeStep key="code" flow={flow} state={state} sentTo={state.sentTo} errorA11y={errorA11y} />
            )}
          </MvFadeSwitcher>
        </MvEntrance>
        {/* The live region is always there: screen readers read what later appears in it. */}
        <View testID="login-error-region" aria-live="polite" accessibilityLiveRegion="polite">
          {state.error !== null && (
            <MvEntrance key={state.error} index={0} offset={12} duration={380}>
              <MvText variant="bodySmall" nativeID={errorId} style={styles.error}>
                {state.error}
              </MvText>
            </MvEntrance>
          )}
        </View>
      </View>
      <MvText style={styles.footer}>Réservé aux 18 ans et plus · Joue avec modération</MvText>
    </ScrollView>
  );
}

/**
 * What both steps receive. They keep no copy of the form's data: they draw the snapshot and report
 * changes to the flow.
 */
type StepProps = {
  readonly flow: LoginFlow;
  /**
   * The snapshot for this render, to be read and never changed here.
   */
  readonly state: LoginState;
  /** Ties the step's field to the error under the form. */
  readonly errorA11y: FieldErrorProps;
};

/**
 * The field shows what the flow made of the input, not the raw text: setPhone may drop characters,
 * and the cleaned phoneText comes back as the value. The button is disabled while any request
 * runs, but shows itself busy for 'send' alone.
 */
function PhoneStep({ flow, state, errorA11y }: StepProps): ReactNode {
  // Local to the step, as it decides nothing but the colour of the border.
  const [focused, setFocused] = useState(false);
  // Shared by the keyboard's submit key and the button. Neither waits for the result, so the
  // promise is dropped.
  const send = () => void flow.sendCode();
  return (
    <View style={styles.step}>
      <MvText style={MvTypography.eyebrow}>NUMÉRO DE TÉLÉPHONE</MvText>
      <View style={[styles.phoneField, { borderColor: focused ? MvColors.gold : MvColors.containerHigh }]}>
        <Text style={styles.prefix}>+223</Text>
        <View style={styles.divider} />
        <TextInput
          accessibilityLabel="Numéro de téléphone"
          {...errorA11y}
          value={state.phoneText}
          onChangeText={(text) => flow.setPhone(text)}
          onSubmitEditing={send}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!state.busy}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          placeholder="7X XX XX XX"
          placeholderTextColor={MvColors.textSecondary}
          selectionColor={MvColors.gold}
          style={[styles.phoneInput, NO_FOCUS_RING]}
        />
      </View>
      <MvGoldButton
        label="Recevoir le code par SMS"
        onPressed={state.busy ? undefined : send}
        busy={state.request === 'send'}
        busyLabel="Envoi du code en cours"
      />
      <MvText style={styles.note}>
        Fonctionne avec un numéro Orange, Moov ou Telecel. En continuant, tu acceptes les{' '}
        <Text role="link" {...RULES_HREF} onPress={openRules} style={styles.link}>
          règles du jeu
        </Text>
        .
      </MvText>
    </View>
  );
}

function openRules(event: GestureResponderEvent): void {
  // The browser would load the page anew; the router opens it above sign-in instead.
  if (Platform.OS === 'web') event.preventDefault();
  // Push rather than replace, so that sign-in stays underneath and going back returns to it.
  router.push(RULES_PATH);
}

/**
 * sentTo comes as its own prop because the one in state may be null; the page has already checked
 * it before choosing this step.
 */
function CodeStep({ flow, state, sentTo, errorA11y }: StepProps & { readonly sentTo: string }): ReactNode {
  // One switch for the code field and the actions, so that no second request or change of number
  // can start while a request is running.
  const enabled = !state.busy;
  // The code's text lives in flow.code, which the field uses as its controller, so the flow can
  // empty the entry without a value prop. A full code arrives through codeCompleted, and the
  // button calls verify. Below them, the countdown and the resend button share one place: at 60
  // the text reads 1:00, and at 0 the button replaces it.
  return (
    <View style={styles.codeStep}>
      <MvText style={MvTypography.eyebrow}>{appLocalizations.loginCodeLabel(formatMaliPhone(sentTo))}</MvText>
      <View style={styles.codeField}>
        <MvCodeField
          length={CODE_LENGTH}
          label="Code à 6 chiffres reçu par SMS"
          controller={flow.code}
          obscure={false}
          autofocus
          hasError={state.error !== null}
          errorTick={state.shakes}
          enabled={enabled}
          autofillHints={['oneTimeCode']}
          accessibilityError={errorA11y}
          onCompleted={(code) => void flow.codeCompleted(code)}
        />
      </View>
      <MvGoldButton
        label="Vérifier et entrer"
        onPressed={enabled ? () => void flow.verify() : undefined}
        busy={state.request === 'verify'}
        busyLabel="Vérification du code en cours"
      />
      <View style={styles.codeActions}>
        <TextButton
          label="Changer de numéro"
          color={MvColors.textSecondary}
          onPress={enabled ? () => flow.changeNumber() : undefined}
        />
        {state.countdown > 0 ? (
          <MvText variant="bodySmall" style={styles.countdown}>
            {appLocalizations.loginResendIn(formatCountdown(state.countdown))}
          </MvText>
        ) : (
          <TextButton
            label="Renvoyer le code"
            color={MvColors.gold}
            onPress={enabled ? () => void flow.resend() : undefined}
            busy={state.request === 'resend'}
            busyLabel="Envoi d’un nouveau code en cours"
          />
        )}
      </View>
    </View>
  );
}

/**
 * A plain text button that is disabled by leaving out its action: the caller passes undefined for
 * onPress. Being busy disables it as well and adds the spinner.
 */
function TextButton({
  label,
  color,
  onPress,
  busy = false,
  busyLabel,
}: {
  label: string;
  color: string;
  onPress: (() => void) | undefined;
  /**
   * Means that this button's own request is running, not just any request.
   */
  busy?: boolean;
  busyLabel?: string;
}): ReactNode {
  // While a new code is being requested, both buttons of the code step get undefined and turn
  // grey, but the resend button alone is busy and spins.
  const enabled = onPress !== undefined && !busy;
  // Called on every render, as hooks must be, even for a button that never becomes busy and has no
  // busyLabel.
  useBusyAnnouncement(busy, busyLabel);
  // The state is given twice, as accessibilityState and as aria props. Change both together, or
  // they will contradict each other.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.textButton, styles.textButtonRow]}
    >
      {busy && <MvSpinner size={14} stroke={2} />}
      <Text style={[styles.textButtonLabel, { color: enabled ? color : MvColors.textTertiary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Where a style spreads a shared text style, the order counts, since later keys win: note takes
 * labelSmall, then its own font, then a line height of 16.5, which is 1.5 times its size of 11.
 * The footer stays at the bottom through space-between in content, together with the minimum
 * height the page measures. codeActions may wrap, so long labels move to a second row instead of
 * being squeezed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MvColors.background },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  centred: { alignItems: 'center' },
  logoSpace: { height: 48 },
  wordmark: { ...MvTypography.display, marginTop: 14, textAlign: 'center' },
  wordmarkGold: { color: MvColors.gold },
  tagline: {
    marginTop: 14,
    maxWidth: 280,
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: 13,
    color: MvColors.textSecondary,
  },
  stepSpace: { height: 40 },
  step: { alignSelf: 'stretch', gap: 12 },
  phoneField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MvColors.container,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  prefix: { ...interStyle(17, 800), color: MvColors.gold },
  divider: { width: 1, height: 24, marginLeft: 10, marginRight: 10, backgroundColor: MvColors.containerHigh },
  phoneInput: {
    ...interStyle(17, 500),
    flex: 1,
    // An input's own width would otherwise push it past the field's border.
    minWidth: 0,
    paddingVertical: 16,
    letterSpacing: 1,
    color: MvColors.textPrimary,
  },
  note: {
    ...MvTextRoles.labelSmall,
    ...interStyle(11, 500),
    lineHeight: 16.5,
    textAlign: 'center',
    color: MvColors.textSecondary,
  },
  link: { ...interStyle(11, 700), color: MvColors.gold, cursor: 'pointer' },
  codeStep: { alignSelf: 'stretch' },
  codeField: { marginTop: 12, marginBottom: 12 },
  codeActions: {
    marginTop: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  countdown: { color: MvColors.textSecondary },
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  textButtonRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  textButtonLabel: { ...MvTextRoles.labelMedium },
  error: { marginTop: 12, textAlign: 'center', color: MvColors.coral },
  footer: {
    ...interStyle(11, 500),
    marginTop: 20,
    marginBottom: 20,
    textAlign: 'center',
    color: MvColors.textTertiary,
  },
});
