/*
 * Opens the MMKV store under the schema's box id as a `PreferencesBox`.
 */
import { createMMKV } from 'react-native-mmkv';

import type { PreferencesBox } from './preferences';
import { PREFERENCES_BOX_ID } from './schema';

export function openPreferencesBox(): PreferencesBox {
  return createMMKV({ id: PREFERENCES_BOX_ID });
}
