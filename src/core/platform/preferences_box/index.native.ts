/*
 * Opens the preferences box on the phone, as an MMKV instance used directly.
 */
import { createMMKV } from 'react-native-mmkv';

import type { PreferencesBox } from './types';
import { PREFERENCES_BOX_ID } from '@/core/storage/schema';

export function openPreferencesBox(): PreferencesBox {
  return createMMKV({ id: PREFERENCES_BOX_ID });
}
