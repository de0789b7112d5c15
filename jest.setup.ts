// Native modules that throw at import under jest get stand-ins here; each says why.

// react-native-mmkv asks Nitro for its native object at import; mmkv itself switches to its own
// in-memory mock under jest once Nitro can be loaded.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));

// expo-crypto's auto-mock returns undefined: use node's generator.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('node:crypto').randomUUID(),
  getRandomBytes: (n: number) => new Uint8Array(require('node:crypto').randomBytes(n)),
}));
