const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// CanvasKit's wasm is served as one of the build's hashed assets, fetched only by the screens that paint.
config.resolver.assetExts.push('wasm');
// The browser build's Inter faces are woff2 files.
config.resolver.assetExts.push('woff2');
// ES modules reach the serializer, so that a production build can drop the exports nothing uses.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

module.exports = config;
