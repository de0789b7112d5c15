// React Native's resolver, with the worklets rule: inside react-native-worklets the `.native`
// files must not be picked, or its web-safe JS fallbacks are skipped under jest.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    options = { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) };
  }
  return rnResolver(request, options);
};
