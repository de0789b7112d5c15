const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// CanvasKit's wasm is served as one of the build's hashed assets, fetched only by the screens that paint.
config.resolver.assetExts.push('wasm');

module.exports = config;
