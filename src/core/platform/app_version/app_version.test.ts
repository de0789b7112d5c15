/*
 * Runs the native and the web `InstalledAppVersion` against mocked Expo modules, checking that
 * each gives its version or rejects when there is none. `load` builds a fresh copy of the chosen
 * file for every row.
 */
import type { AppVersionSource } from './types';

function load(
  file: string,
  mocks: { application?: string | null; configVersion?: string },
): AppVersionSource {
  let source: AppVersionSource | undefined;
  // An isolated registry makes each row evaluate the file anew; a cached copy would keep the mocks
  // of an earlier row.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `mock`, so it can use the arguments, but it has to run
    // before the `require` below.
    jest.doMock('expo-application', () => ({ nativeApplicationVersion: mocks.application ?? null }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: mocks.configVersion === undefined ? null : { version: mocks.configVersion } },
    }));
    source = (require(file) as { InstalledAppVersion: AppVersionSource }).InstalledAppVersion;
  });
  // The callback above runs synchronously, so `source` is set by now.
  return source!;
}

describe('InstalledAppVersion', () => {
  it.each<[string, { application?: string | null; configVersion?: string }, string | null]>([
    ['./index.native', { application: '1.4.0' }, '1.4.0'],
    ['./index.native', { application: null }, null],
    ['./index.web', { configVersion: '1.0.0' }, '1.0.0'],
    ['./index.web', {}, null],
  ])('%s with %j', async (file, mocks, expected) => {
    const version = load(file, mocks).version();
    if (expected === null) await expect(version).rejects.toThrow('Version de l’application introuvable.');
    else await expect(version).resolves.toBe(expected);
  });
});
