import type { ReactNode } from 'react';
import { Switch, View } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from '@/core/theme/mv_a11y';
import { MvTheme } from '@/core/theme/mv_theme';
import { MvSettingsRow } from './mv_settings_row';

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
          <Switch
            testID="mv-switch"
            value={value}
            disabled={onChanged === undefined}
            onValueChange={onChanged}
            trackColor={{ true: look.trackOn, false: look.trackOff }}
            thumbColor={value ? look.thumbOn : look.thumbOff}
            ios_backgroundColor={look.trackOff}
          />
        </View>
      }
    />
  );
}
