// The baseline borrows the client's installed packages.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
// Built as the client is: ES modules kept for tree shaking.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true } });
module.exports = config;
