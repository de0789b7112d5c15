import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { rootOverrideAtom } from '@/core/state/root_override';
import type { BoolPreferenceKey, OnboardingStore, Preferences } from '@/core/storage/preferences';

export const preferencesProvider = rootOverrideAtom<Preferences>('preferencesProvider');

export const onboardingStoreProvider = rootOverrideAtom<OnboardingStore>('onboardingStoreProvider');

/** One boolean per key; `set` writes the box first, so watchers only ever see stored values. */
export const boolPreferenceProvider = atomFamily((key: BoolPreferenceKey) => {
  const changed = atom<boolean | null>(null);
  return atom(
    (get) => get(changed) ?? get(preferencesProvider).getBool(key),
    async (get, set, value: boolean) => {
      await get(preferencesProvider).setBool(key, value);
      set(changed, value);
    },
  );
});
