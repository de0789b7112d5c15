/*
 * Builds a settings row whose trailing part shows an on/off state. The caller holds the value: a
 * tap on the row calls onChanged with the opposite of the current value, and the drawn state
 * follows the value prop. The switch itself is hidden from screen readers, since the row around it
 * already carries the switch role with its checked and disabled state.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvTheme } from '@/core/theme/mv_theme';
import { MvSettingsRow } from './mv_settings_row';

/**
 * On the web two plain views draw the switch and the row takes every tap. Elsewhere the native
 * Switch can also be toggled directly, and hands its new value to the same onChanged.
 */
const WEB = Platform.OS === 'web';

type Props = {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: boolean;
  /** None disables both the switch and the row. */
  readonly onChanged?: (value: boolean) => void;
};

/** A settings row with a switch; the row and its switch are one control for screen readers. */
export function MvSwitchRow({ title, subtitle, value, onChanged }: Props): ReactNode {
  const look = MvTheme.dark.components.switch;
  return (
    <MvSettingsRow
      title={title}
      subtitle={subtitle}
      onTap={onChanged && (() => onChanged(!value))}
      accessibility={{ role: 'switch', checked: value, disabled: onChanged === undefined }}
      trailing={
        <View {...HIDDEN_FROM_SCREEN_READERS}>
          {WEB ? (
            // The browser's switch is a focusable input of its own, nested in the row's control.
            <View
              testID="mv-switch"
              style={[
                styles.track,
                { backgroundColor: value ? look.trackOn : look.trackOff },
                onChanged === undefined && styles.disabled,
              ]}
            >
              <View
                style={[
                  styles.thumb,
                  { backgroundColor: value ? look.thumbOn : look.thumbOff },
                  value && styles.thumbOn,
                ]}
              />
            </View>
          ) : (
            <Switch
              testID="mv-switch"
              value={value}
              disabled={onChanged === undefined}
              onValueChange={onChanged}
              trackColor={{ true: look.trackOn, false: look.trackOff }}
              thumbColor={value ? look.thumbOn : look.thumbOff}
              ios_backgroundColor={look.trackOff}
            />
          )}
        </View>
      }
    />
  );
}

/**
 * The thumb's travel follows from these sizes: 40 less 2 of padding on each side leaves 36, so an
 * 18 wide thumb aligned to the end sits 18 further right than when off.
 */
const styles = StyleSheet.create({
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
  thumbOn: { alignSelf: 'flex-end' },
  disabled: { opacity: 0.5 },
});
