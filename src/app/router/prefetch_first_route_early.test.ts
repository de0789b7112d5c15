/*
 * Loads the web entry's early module for its side effect and compares the flags it passes on with
 * what the stored items mean. Each run puts a fake localStorage in place, loads the module afresh
 * with its dependencies mocked, then restores the global. Item names and texts come from
 * BrowserStorage, so the tests follow the storage schema instead of copying its strings.
 */
import { BrowserStorage, PreferenceKeys, SecureKeys } from '@/core/storage/schema';
import type { FirstRouteFlags } from './first_route';

// The browser's early ask, run as the web entry runs it, on a page storage of the test's own.
function runWith(storage: Partial<Storage>): FirstRouteFlags[] {
  const asked: FirstRouteFlags[] = [];
  // The descriptor is kept, not the value, so a getter comes back as a getter; undefined means the
  // global had no such property of its own and the fake is deleted afterwards.
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => storage });
  try {
    // The module does its work while loading, so a cached copy would do nothing on a second run;
    // an isolated registry makes it run each time. doMock, unlike jest.mock, is not hoisted, so
    // its factories can use `asked` and `storage`.
    jest.isolateModules(() => {
      // A browser-only module, which the phone's resolver of the tests does not find.
      jest.doMock(
        './prefetch_first_route',
        () => ({ prefetchFirstRoute: (flags: FirstRouteFlags) => asked.push(flags) }),
        { virtual: true },
      );
      jest.doMock('@/core/platform/key_value_store', () =>
        require('@/core/platform/key_value_store/index.web'),
      );
      // Preferences come from the same fake storage as the tokens; a missing item's null is turned
      // into undefined before it is decoded.
      jest.doMock('@/core/platform/preferences_box', () => ({
        openPreferencesBox: () => ({
          getBoolean: (key: string) =>
            BrowserStorage.preferenceValue(
              storage.getItem?.(BrowserStorage.preferenceItem(key as never)) ?? undefined,
            ),
          set: () => undefined,
        }),
      }));
      require('./prefetch_first_route_early.web');
    });
  } finally {
    if (previous) Object.defineProperty(globalThis, 'localStorage', previous);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  }
  return asked;
}

const stored = (items: Record<string, string>): Partial<Storage> => ({
  getItem: (key) => items[key] ?? null,
});
const token = (key: string) => ({ [BrowserStorage.secureItem(key)]: 't' });
const flag = (key: (typeof PreferenceKeys)[keyof typeof PreferenceKeys]) => ({
  [BrowserStorage.preferenceItem(key)]: BrowserStorage.preferenceText(true),
});

describe("the first page's scripts asked for as the web entry starts", () => {
  it.each<[string, Record<string, string>, FirstRouteFlags]>([
    ['a first visit', {}, { signedIn: false, onboardingSeen: false, profileComplete: false }],
    [
      'a member',
      {
        ...token(SecureKeys.accessToken),
        ...token(SecureKeys.refreshToken),
        ...flag(PreferenceKeys.onboardingSeen),
        ...flag(PreferenceKeys.profileComplete),
      },
      { signedIn: true, onboardingSeen: true, profileComplete: true },
    ],
    // Start-up reads a lone token as signed out; the early ask guesses alike.
    [
      'a lone access token',
      { ...token(SecureKeys.accessToken), ...flag(PreferenceKeys.onboardingSeen) },
      { signedIn: false, onboardingSeen: true, profileComplete: false },
    ],
  ])('%s', (_case, items, flags) => {
    // The one-element list also checks that the module asks exactly once.
    expect(runWith(stored(items))).toEqual([flags]);
  });

  it('asks for nothing, and lets the entry run on, when the page may not read its storage', () => {
    const denied: Partial<Storage> = {
      getItem: () => {
        throw new Error('Access is denied for this document.');
      },
    };
    // The read throws before prefetchFirstRoute is called, so nothing is recorded; an error that
    // got out of the module would fail the test at this call.
    expect(runWith(denied)).toEqual([]);
  });
});
