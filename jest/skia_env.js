// React Native's test environment with the real CanvasKit on the global object, so that Skia
// paints for real in node. Suites opt in with a `@jest-environment` docblock.
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class SkiaEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
};
