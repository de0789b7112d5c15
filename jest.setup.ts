// Native modules that throw at import under jest get stand-ins here; each says why.

// react-native-mmkv asks Nitro for its native object at import; mmkv itself switches to its own
// in-memory mock under jest once Nitro can be loaded.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));

// expo-crypto's auto-mock returns undefined: use node's generator.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('node:crypto').randomUUID(),
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));

// expo-secure-store's auto-mock answers undefined: keep the values in memory, like the keystore would.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

// @react-native-firebase throws at import (its native module is not registered under jest). With
// no default app, start-up takes the disabled push service, as on a device without Firebase.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn() }));

// @livekit/react-native ships untranspiled source and builds a NativeEventEmitter at import, which
// has no native module here. The media-room adapter's logic is tested against its fake room.
jest.mock('@livekit/react-native', () => ({
  registerGlobals: jest.fn(),
  AudioSession: {
    configureAudio: jest.fn(async () => undefined),
    startAudioSession: jest.fn(async () => undefined),
    stopAudioSession: jest.fn(async () => undefined),
  },
  AndroidAudioTypePresets: { communication: {}, media: {} },
  VideoView: () => null,
}));

// Reanimated's matchers (toHaveAnimatedStyle) and its timer-driven animations under jest.
require('react-native-reanimated').setUpTests();
