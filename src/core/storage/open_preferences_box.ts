import { createMMKV } from 'react-native-mmkv';

import type { PreferencesBox } from './preferences';

export function openPreferencesBox(): PreferencesBox {
  return createMMKV({ id: 'preferences' });
}
