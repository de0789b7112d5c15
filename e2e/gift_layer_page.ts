// Bundles the gift layer's test page (e2e/gift_layer.page.tsx) with esbuild, with the painting
// library's wasm, the figurine images and the fonts beside it as files.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

const PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Cadeaux</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; background: #0B0A12; }</style></head>
<body><div id="root"></div><script src="/page.js"></script></body></html>`;

const ROOT = path.join(__dirname, '..');

/** The page's folder, ready to serve at "/". */
export async function bundleGiftLayerPage(): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'gift-layer-'));
  await build({
    entryPoints: [path.join(__dirname, 'gift_layer.page.tsx')],
    outfile: path.join(out, 'page.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    minify: true,
    // React's profiling build, so that the page can count its commits with a Profiler.
    alias: {
      'react-native': 'react-native-web',
      'react-dom/client': 'react-dom/profiling',
      '@': path.join(ROOT, 'src'),
    },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    loader: { '.wasm': 'file', '.webp': 'file', '.ttf': 'file', '.png': 'file' },
    // Reached only in code paths of other platforms: CanvasKit's Node loader, numbered assets.
    external: ['fs', 'path', 'react-native-web/Libraries/Image/AssetRegistry'],
    publicPath: '/',
    assetNames: 'assets/[name]-[hash]',
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    // Some packages read other environment variables at run time.
    banner: { js: 'var process = globalThis.process || { env: {} };' },
    logLevel: 'error',
  });
  writeFileSync(path.join(out, 'index.html'), PAGE);
  return out;
}
