// Bundles a test page of the gift engine (e2e/*.page.tsx) with esbuild, with the painting
// library's wasm, the figurine images and the fonts beside it as files.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformAsync } from '@babel/core';
import { build, type BuildOptions, type Plugin } from 'esbuild';

const page = (
  title: string,
) => `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; background: #0B0A12; }</style></head>
<body><div id="root"></div><script src="/page.js"></script></body></html>`;

const ROOT = path.join(__dirname, '..');

// The app's animated styles find the shared values they read through what the worklets plugin
// adds to them (Metro runs it on every build); without it, they never update in the browser.
const worklets: Plugin = {
  name: 'worklets',
  setup(bundler) {
    const own = [path.join(ROOT, 'src') + path.sep, __dirname + path.sep];
    bundler.onLoad({ filter: /\.tsx?$/ }, async (args) => {
      if (!own.some((folder) => args.path.startsWith(folder))) return undefined;
      const source = await readFile(args.path, 'utf8');
      if (!source.includes('react-native-reanimated') && !source.includes("'worklet'")) return undefined;
      const tsx = args.path.endsWith('x');
      const result = await transformAsync(source, {
        filename: args.path,
        babelrc: false,
        configFile: false,
        plugins: [
          ['@babel/plugin-syntax-typescript', { isTSX: tsx }],
          ['react-native-worklets/plugin', { omitNativeOnlyData: true }],
        ],
      });
      return { contents: result?.code ?? source, loader: tsx ? 'tsx' : 'ts' };
    });
  },
};

const WORKER = /\(require as unknown as \w+\)\.unstable_resolveWorker\(\s*'([^']+)'\s*\)/g;

// A worker's entry the app has Metro bundle alone (`require.unstable_resolveWorker('./entry')`):
// it is bundled beside the page, with the page's own settings, and its address put in place.
const workers = (out: string, options: BuildOptions): Plugin => ({
  name: 'workers',
  setup(bundler) {
    bundler.onLoad({ filter: /\.tsx?$/ }, async (args) => {
      if (!args.path.startsWith(path.join(ROOT, 'src') + path.sep)) return undefined;
      const source = await readFile(args.path, 'utf8');
      const entries = [...source.matchAll(WORKER)].map((match) => match[1]!);
      if (entries.length === 0) return undefined;
      for (const entry of new Set(entries)) {
        await build({
          ...options,
          entryPoints: [path.join(path.dirname(args.path), entry)],
          outfile: path.join(out, `${path.basename(entry)}.js`),
        });
      }
      const contents = source.replace(WORKER, (_, entry: string) => `'/${path.basename(entry)}.js'`);
      return { contents, loader: args.path.endsWith('x') ? 'tsx' : 'ts' };
    });
  },
});

/** The gift layer's page folder, ready to serve at "/". */
export function bundleGiftLayerPage(options: TestPageOptions = {}): Promise<string> {
  return bundleTestPage('gift_layer.page.tsx', 'Cadeaux', {}, options);
}

export interface TestPageOptions {
  /** Keeps the functions' names, so that a CPU profile and the components can be read. */
  readonly readable?: boolean;
  /**
   * React's profiling build (the default), for pages that count commits with a Profiler or time
   * their components; it logs every component's render, which the production build does not.
   */
  readonly profiling?: boolean;
}

/**
 * A page's folder, ready to serve at "/"; `alias` swaps modules the page cannot run (the router,
 * whose pages do not exist there) for stand-ins.
 */
export async function bundleTestPage(
  entry: string,
  title: string,
  alias: Readonly<Record<string, string>> = {},
  { readable = false, profiling = true }: TestPageOptions = {},
): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'test-page-'));
  const options: BuildOptions = {
    plugins: [worklets],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    // Readable: names and lines stay, so that a profile points at the source.
    ...(readable ? { keepNames: true } : { minify: true }),
    alias: {
      'react-native': 'react-native-web',
      ...(profiling ? { 'react-dom/client': 'react-dom/profiling' } : {}),
      '@': path.join(ROOT, 'src'),
      ...alias,
    },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    loader: { '.wasm': 'file', '.webp': 'file', '.ttf': 'file', '.woff2': 'file', '.png': 'file' },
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
  };
  await build({
    ...options,
    entryPoints: [path.join(__dirname, entry)],
    plugins: [worklets, workers(out, options)],
    outfile: path.join(out, 'page.js'),
  });
  writeFileSync(path.join(out, 'index.html'), page(title));
  return out;
}
