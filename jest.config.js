const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  globalSetup: '<rootDir>/jest/global_setup.js',
  cacheDirectory: '<rootDir>/.jest-cache',
  // A cold run on a loaded machine spends seconds loading a suite's first component.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist'],
  // Skia ships ES modules (and its mock) that jest must transform like the other RN packages.
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('(?!(', '(?!(@shopify/react-native-skia|')
      : pattern,
  ),
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@fake-api/(.*)$': '<rootDir>/fake-api/src/$1',
    // The app takes the router's hooks from their own modules (the package index would bring every
    // layout into the browser's start); tests mock the package as a whole.
    '^expo-router/build/(hooks|imperative-api)$': 'expo-router',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};
