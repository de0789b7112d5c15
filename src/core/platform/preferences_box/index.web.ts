import { createMMKV } from 'react-native-mmkv';

import type { PreferencesBox } from './types';
import { BrowserStorage, PREFERENCES_BOX_ID } from '@/core/storage/schema';

/** The box's web fallback on localStorage, holding booleans only: any other text reads as absent. */
export function openPreferencesBox(): PreferencesBox {
  const box = createMMKV({ id: PREFERENCES_BOX_ID });
  return {
    getBoolean: (key) => BrowserStorage.preferenceValue(box.getString(key)),
    set: (key, value) => box.set(key, BrowserStorage.preferenceText(value)),
  };
}
