/*
 * Exercises the storage classes over in-memory stores: session tokens, the start-up read that
 * survives a broken store, the device fingerprint and the boolean flags. The last test fixes the
 * stored key names. Keys are mostly written here as plain strings rather than taken from the
 * schema, so renaming one there makes these tests fail.
 */
import { readTokensAtStart } from './read_tokens_at_start';
import { DeviceIdentity } from './device_identity';
import { type KeyValueStore } from '@/core/platform/key_value_store/types';
import { BoxOnboardingStore, BoxPreferences } from './preferences';
import { BrowserStorage, PREFERENCES_BOX_ID, PreferenceKeys, SecureKeys } from './schema';
import { TokenStore } from './token_store';
import { MemoryKeyValueStore, MemoryPreferencesBox } from '@test/fakes/memory_stores';

describe('TokenStore', () => {
  // A lone token counts as no session: `read` returns null unless both are present.
  it.each([
    [
      'both tokens',
      { 'auth.access_token': 'a', 'auth.refresh_token': 'r' },
      { accessToken: 'a', refreshToken: 'r' },
    ],
    ['the access token alone', { 'auth.access_token': 'a' }, null],
    ['the refresh token alone', { 'auth.refresh_token': 'r' }, null],
    ['nothing', {}, null],
  ])('reads %s', async (_label, stored, expected) => {
    const store = new MemoryKeyValueStore();
    for (const [key, value] of Object.entries(stored)) await store.write(key, value);
    expect(await new TokenStore(store).read()).toEqual(expected);
  });

  it('clears both tokens and leaves the fingerprint', async () => {
    const store = new MemoryKeyValueStore();
    const tokens = new TokenStore(store);
    await tokens.write({ accessToken: 'a', refreshToken: 'r' });
    await store.write('device.fingerprint', 'f');
    await tokens.clear();
    // Spreading the map lists its remaining entries, so this proves both that the tokens are gone
    // and that the fingerprint stayed.
    expect([...store.values]).toEqual([['device.fingerprint', 'f']]);
  });
});

describe('start-up token read', () => {
  it('a secure store that cannot be read starts signed out with the tokens dropped', async () => {
    const deleted: string[] = [];
    // Reads reject while deletes still work and are recorded, which is the state
    // `readTokensAtStart` has to recover from.
    const broken: KeyValueStore = {
      read: () => Promise.reject(new Error('clé du trousseau perdue')),
      write: () => Promise.resolve(),
      delete: async (key) => void deleted.push(key),
    };
    expect(await readTokensAtStart(new TokenStore(broken))).toBeNull();
    // The read fails on the first key, yet `clear` goes through both, in this order.
    expect(deleted).toEqual(['auth.access_token', 'auth.refresh_token']);
  });
});

describe('DeviceIdentity', () => {
  // A predictable byte source that counts its draws. On the first draw byte 0 is 1, byte 1 is 18
  // and byte 15 is 256 % 256 = 0.
  const counting = () => {
    let draws = 0;
    const bytes = (count: number) => {
      draws += 1;
      return Uint8Array.from({ length: count }, (_, i) => (i * 17 + draws) % 256);
    };
    return { bytes, draws: () => draws };
  };

  it('makes 32 lowercase hex digits once and keeps them', async () => {
    const store = new MemoryKeyValueStore();
    const random = counting();
    const first = await new DeviceIdentity(store, random.bytes, 'android').fingerprint();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The first byte is 1, so this fails if single-digit bytes lose their leading zero, which
    // would also shorten the fingerprint.
    expect(first.startsWith('01')).toBe(true);
    // A new instance has no pending promise to reuse, so the equal value must come from the store.
    expect(await new DeviceIdentity(store, random.bytes, 'android').fingerprint()).toBe(first);
    expect(random.draws()).toBe(1);
  });

  it('two concurrent first reads yield one fingerprint', async () => {
    const store = new MemoryKeyValueStore();
    const random = counting();
    const identity = new DeviceIdentity(store, random.bytes, 'android');
    // The first call sets `pending` before its read settles, so the second receives the same
    // promise. Without that, both would find the store empty and draw, giving different bytes
    // since `draws` is part of each one.
    const [a, b] = await Promise.all([identity.fingerprint(), identity.fingerprint()]);
    expect(a).toBe(b);
    expect(await store.read('device.fingerprint')).toBe(a);
    expect(random.draws()).toBe(1);
  });
});

describe('the preferences box', () => {
  // The text 'true' and the number 1 are truthy but must read false, because both classes compare
  // with `=== true`.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['a text', 'true', false],
    ['a number', 1, false],
    ['nothing', undefined, false],
  ])('a key holding %s reads %s', (_label, stored, expected) => {
    const box = new MemoryPreferencesBox();
    // For the 'nothing' row this key stays absent, while the one below is set to undefined; both
    // must read false.
    if (stored !== undefined) box.values.set('data_saver', stored);
    box.values.set('onboarding_seen', stored);
    expect(new BoxPreferences(box).getBool('data_saver')).toBe(expected);
    expect(new BoxOnboardingStore(box).hasSeenOnboarding()).toBe(expected);
  });

  it('markSeen stores true', async () => {
    const box = new MemoryPreferencesBox();
    await new BoxOnboardingStore(box).markSeen();
    expect(box.values.get('onboarding_seen')).toBe(true);
  });
});

describe('the storage schema', () => {
  // Installations hold these names: a renamed key would sign everyone out or forget their choices.
  it('keeps the names stored on the device and in the browser', () => {
    // `toEqual` covers the whole objects, so a key added to the schema has to be added here too.
    expect({ secure: SecureKeys, box: PREFERENCES_BOX_ID, preferences: PreferenceKeys }).toEqual({
      secure: {
        accessToken: 'auth.access_token',
        refreshToken: 'auth.refresh_token',
        deviceFingerprint: 'device.fingerprint',
      },
      box: 'preferences',
      preferences: {
        onboardingSeen: 'onboarding_seen',
        profileComplete: 'profile_complete',
        dataSaver: 'data_saver',
        biometricEnabled: 'biometric_enabled',
      },
    });
    expect(BrowserStorage.secureItem(SecureKeys.accessToken)).toBe('secure.auth.access_token');
    // The doubled backslash is an escape: the stored name holds a single one between box id and
    // key.
    expect(BrowserStorage.preferenceItem(PreferenceKeys.dataSaver)).toBe('preferences\\data_saver');
  });
});
