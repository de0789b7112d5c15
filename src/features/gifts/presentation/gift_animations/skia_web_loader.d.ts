// The loader alone, without the rest of the painting library, for the web's lazy chunk.
declare module '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb' {
  export { LoadSkiaWeb } from '@shopify/react-native-skia/lib/typescript/src/web/LoadSkiaWeb';
}
