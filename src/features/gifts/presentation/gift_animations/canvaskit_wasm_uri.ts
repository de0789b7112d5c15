import { Asset } from 'expo-asset';

/** Where the web export serves CanvasKit's wasm: a hashed asset of the build, no CDN. */
export function canvaskitWasmUri(): string {
  // An asset module, which only a require names.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Asset.fromModule(require('canvaskit-wasm/bin/full/canvaskit.wasm')).uri;
}
