// The painting library's API, as the gift and figurine painters use it.
export * from '@shopify/react-native-skia';
