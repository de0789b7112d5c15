// In the browser the painting API comes from the library's own entry for it: the package's root
// also brings its bindings to the motion library, whose require() of that library keeps every one
// of its exports in the script all pages share at start.
export * from '@shopify/react-native-skia/lib/module/skia';
