/*
 * Draws the two bottom panels of the live page: the settings form before the start and the waiting
 * panel once on air. Both are stateless: values come in through props and changes go out through
 * callbacks, so the page and its flow stay the single source. The launch button is available
 * exactly when a launch handler is passed, with no separate flag to keep in step.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WhoCanInvite } from '@/core/session/user';
import { MvColors } from '@/core/theme/mv_colors';
import { MV_MIN_HIT } from '@/core/theme/mv_metrics';
import { interStyle, MvTypography } from '@/core/theme/mv_typography';
import { MvGoldButton } from '@/core/widgets/controls/mv_gold_button';
import { MvSecondaryButton } from '@/core/widgets/controls/mv_secondary_button';
import { MvSwitchRow } from '@/core/widgets/controls/mv_switch_row';
import { MvTextField } from '@/core/widgets/controls/mv_text_field';
import { MvIconCode } from '@/core/widgets/mv_icon_table';
import { LIVE_TITLE_MAX } from './live_title';

/**
 * Sets the order of the radio options as well as their labels. The type rejects an unknown `value`
 * but does not notice a missing one, so a new `WhoCanInvite` member must be added here by hand to
 * become selectable.
 */
const WHO_CAN_INVITE: readonly { readonly value: WhoCanInvite; readonly label: string }[] = [
  { value: 'everyone', label: 'Tout le monde' },
  { value: 'followers', label: 'Mes abonnés' },
  { value: 'nobody', label: 'Personne' },
];

type SettingsProps = {
  /**
   * Raw text of a controlled field: `onTitleChanged` must feed back into it, or typing would not
   * stick.
   */
  readonly title: string;
  readonly onTitleChanged: (title: string) => void;
  readonly whoCanInvite: WhoCanInvite;
  readonly onWhoCanInvite: (value: WhoCanInvite) => void;
  readonly autoAccept: boolean;
  readonly onAutoAccept: (value: boolean) => void;
  /** None while launching, or before the permission answer is known. */
  readonly onLaunch?: () => void;
  /**
   * Only reported to assistive technology as busy. It does not disable the button; the caller does
   * that by leaving out `onLaunch`.
   */
  readonly launching: boolean;
};

/** Before going live: the title, who may invite, auto-accept and the launch button. */
export function LiveSettingsPanel(props: SettingsProps): ReactNode {
  // `LIVE_TITLE_MAX` limits the length in the field but nothing is trimmed here: `' Ce soir '`
  // stays as typed and becomes `'Ce soir'` when the launch sends it.
  return (
    <View style={styles.panel}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Préparer mon direct
      </Text>
      <Text style={MvTypography.eyebrow}>TITRE DU DIRECT</Text>
      <MvTextField
        value={props.title}
        onChangeText={props.onTitleChanged}
        placeholder="Qui veut me défier ce soir ?"
        maxLength={LIVE_TITLE_MAX}
        accessibilityLabel="Titre du direct"
        returnKeyType="done"
      />
      <Text style={[MvTypography.eyebrow, styles.spaced]}>QUI PEUT M’INVITER EN DUEL</Text>
      <View style={styles.options} accessibilityRole="radiogroup">
        {WHO_CAN_INVITE.map(({ value, label }) => {
          // The values are distinct, so at most one option is selected. With `followers`, the
          // second turns gold and the other two keep the bordered style. Pressing the selected
          // option calls the handler again with the same value.
          const selected = value === props.whoCanInvite;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              accessibilityLabel={label}
              onPress={() => props.onWhoCanInvite(value)}
              style={[styles.option, selected ? styles.optionOn : styles.optionOff]}
            >
              <Text
                style={[styles.optionLabel, { color: selected ? MvColors.onGold : MvColors.textPrimary }]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.switchBox}>
        <MvSwitchRow
          title="Accepter les duels automatiquement"
          subtitle="Les joueurs choisis lancent le match sans confirmation"
          value={props.autoAccept}
          onChanged={props.onAutoAccept}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Lancer le direct"
        accessibilityState={{ disabled: props.onLaunch === undefined, busy: props.launching }}
        disabled={props.onLaunch === undefined}
        onPress={props.onLaunch}
        style={[styles.launch, props.onLaunch === undefined && styles.launchDisabled]}
      >
        <View style={styles.dot} />
        <Text style={styles.launchLabel}>Lancer le direct</Text>
      </Pressable>
    </View>
  );
}

type LiveProps = {
  /** The trimmed title; none shows no line. */
  readonly title: string | null;
  /**
   * The page pushes the invite page on top of itself, so it stays mounted and the live goes on.
   */
  readonly onInvite: () => void;
  /**
   * The confirmation is asked by the page; this panel ends nothing itself.
   */
  readonly onEnd: () => void;
};

/** Once live: waiting for a challenger, with a way to invite one and to end. */
export function LiveOnAirPanel({ title, onInvite, onEnd }: LiveProps): ReactNode {
  // Only null hides the title line. The heading is a polite live region, so a screen reader can
  // announce the waiting state without cutting off its current speech.
  return (
    <View style={styles.panel}>
      {title !== null && <Text style={styles.title}>{title}</Text>}
      <Text
        role="heading"
        aria-level={2}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.heading}
      >
        En attente d’un adversaire
      </Text>
      <Text style={styles.body}>
        Tu es en direct. Invite un joueur en duel, ou attends qu’on te défie : l’invitation s’affichera ici.
      </Text>
      <MvGoldButton label="Inviter en duel" icon={MvIconCode.duels} onPressed={onInvite} />
      <MvSecondaryButton label="Terminer le direct" onPressed={onEnd} />
    </View>
  );
}

/**
 * The options share the row equally through `flex: 1` and keep at least the minimum hit height.
 * `lineHeight` is an absolute size, not a factor: 13 * 1.5 gives 19.5. `overflow: 'hidden'` clips
 * the switch row to the rounded corners of its box.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: MvColors.containerLow,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 10,
  },
  heading: { ...interStyle(18, 800), color: MvColors.textPrimary },
  title: { ...interStyle(14, 700), color: MvColors.textPrimary },
  body: { ...interStyle(13, 500), color: MvColors.textSecondary, lineHeight: 13 * 1.5 },
  spaced: { marginTop: 6 },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    minHeight: MV_MIN_HIT,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  optionOn: { backgroundColor: MvColors.gold },
  optionOff: { backgroundColor: MvColors.container, borderWidth: 1, borderColor: MvColors.containerHigh },
  optionLabel: { ...interStyle(13, 700), textAlign: 'center' },
  switchBox: { backgroundColor: MvColors.container, borderRadius: 14, overflow: 'hidden' },
  launch: {
    height: 52,
    borderRadius: 16,
    backgroundColor: MvColors.red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
  launchDisabled: { opacity: 0.5 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: MvColors.white },
  launchLabel: { ...interStyle(15, 800), color: MvColors.white },
});
