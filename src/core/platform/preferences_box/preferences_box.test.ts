/** @jest-environment jsdom */
import { BoxOnboardingStore, BoxPreferences } from '@/core/storage/preferences';
import { BrowserStorage, PreferenceKeys } from '@/core/storage/schema';
import { openPreferencesBox } from './index.web';

// The browser build's box as it runs there: the box's own web fallback on the page's localStorage
// (under jest the package would hand out its in-memory mock instead).
jest.mock('react-native-mmkv', () => jest.requireActual('react-native-mmkv/src/createMMKV/createMMKV.web'));

const { dataSaver, onboardingSeen } = PreferenceKeys;

// Boxes opened under the same id share the page's localStorage, so a flag left by one test would
// otherwise be read by the next.
beforeEach(() => localStorage.clear());

describe('the preferences box in the browser', () => {
  // Even the text "true" reads as false, so the box's own text for a true flag must differ from
  // it.
  it.each([
    ['the text "true"', 'true'],
    ['the text "false"', 'false'],
    ['a number', '1'],
    ['an empty text', ''],
  ])('a key holding %s reads false', (_label, text) => {
    // Written straight to localStorage under the box's item name, going round `set`, to plant
    // texts the box did not write itself.
    localStorage.setItem(BrowserStorage.preferenceItem(dataSaver), text);
    localStorage.setItem(BrowserStorage.preferenceItem(onboardingSeen), text);
    const box = openPreferencesBox();
    expect(new BoxPreferences(box).getBool(dataSaver)).toBe(false);
    expect(new BoxOnboardingStore(box).hasSeenOnboarding()).toBe(false);
  });

  it('reads back the booleans it wrote, after the page is opened again', async () => {
    await new BoxPreferences(openPreferencesBox()).setBool(dataSaver, true);
    await new BoxOnboardingStore(openPreferencesBox()).markSeen();
    // A new box over the same localStorage plays the part of the reopened page: the flags can come
    // from storage alone.
    const reopened = openPreferencesBox();
    expect(new BoxPreferences(reopened).getBool(dataSaver)).toBe(true);
    expect(new BoxOnboardingStore(reopened).hasSeenOnboarding()).toBe(true);
    await new BoxPreferences(reopened).setBool(dataSaver, false);
    expect(new BoxPreferences(openPreferencesBox()).getBool(dataSaver)).toBe(false);
    // Looks at the stored text itself, since an absent key would also read as false; turning a
    // flag off writes a value and does not remove the key.
    expect(localStorage.getItem(BrowserStorage.preferenceItem(dataSaver))).toBe(
      BrowserStorage.preferenceText(false),
    );
  });

  it('reads an absent key as false', () => {
    expect(new BoxPreferences(openPreferencesBox()).getBool(dataSaver)).toBe(false);
  });
});
