// The worklets plugin is configured here rather than by the preset: a browser has no second
// JavaScript runtime, so the browser build leaves out the worklets' code strings that only the
// phone's UI runtime reads, and its platform checks fold to the web branch so the other goes.
// The phone and jest keep the plugin's defaults.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      web
        ? ['react-native-worklets/plugin', { omitNativeOnlyData: true, substituteWebPlatformChecks: true }]
        : 'react-native-worklets/plugin',
    ],
  };
};
