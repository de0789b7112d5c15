import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { MvPressable } from '@/core/motion/mv_pressable';
import { MvTheme } from '@/core/theme/mv_theme';
import { MvSpinner } from '@/core/widgets/feedback/mv_spinner';
import { useBusyAnnouncement } from '@/core/widgets/feedback/use_busy_announcement';
import { MvIcon, type MvIconSource } from '@/core/widgets/mv_icon';
import { MvText } from '@/core/widgets/mv_text';

type ButtonLook = typeof MvTheme.dark.components.filledButton | typeof MvTheme.dark.components.elevatedButton;

type Props = {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: () => void;
  readonly icon?: MvIconSource;
  /** The button's request runs: a spinner shows in place of the icon and presses are refused. */
  readonly busy?: boolean;
  /** What screen readers hear when the request starts. */
  readonly busyLabel?: string;
  /** Drawn in place of the label's text, in the label's style; `label` stays the button's name. */
  readonly drawnLabel?: (style: TextStyle) => ReactNode;
};

/** The full-width button of a screen's main action, built on the theme's button looks. */
export function MvThemedButton({
  label,
  onPressed,
  icon,
  busy = false,
  busyLabel,
  drawnLabel,
  look,
}: Props & { readonly look: ButtonLook }): ReactNode {
  const enabled = onPressed !== undefined && !busy;
  const color = enabled ? look.color : look.disabledColor;
  useBusyAnnouncement(busy, busyLabel);
  return (
    <MvPressable enabled={enabled} style={styles.full}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy }}
        aria-disabled={!enabled}
        aria-busy={busy}
        disabled={!enabled}
        onPress={onPressed}
        style={[
          styles.button,
          {
            minHeight: look.minHeight,
            borderRadius: look.radius,
            backgroundColor: enabled ? look.backgroundColor : look.disabledBackgroundColor,
          },
        ]}
      >
        <View style={styles.content}>
          {busy ? (
            <MvSpinner size={18} stroke={2} />
          ) : (
            icon !== undefined && <MvIcon icon={icon} size={18} color={color} />
          )}
          {drawnLabel !== undefined ? (
            drawnLabel(StyleSheet.flatten([look.label, styles.label, { color }]))
          ) : (
            <MvText style={[look.label, styles.label, { color }]}>{label}</MvText>
          )}
        </View>
      </Pressable>
    </MvPressable>
  );
}

export function MvGoldButton(props: Props): ReactNode {
  return <MvThemedButton {...props} look={MvTheme.dark.components.filledButton} />;
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, flexShrink: 1 },
  label: { textAlign: 'center', flexShrink: 1 },
});
