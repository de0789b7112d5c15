// Fails when a heavy library, or a module of the app, that only later pages need ends up in the
// scripts the browser build loads at start (those index.html names), as read from their source
// maps. Run after a web export made with --source-maps: node scripts/check_start_bundle.mjs dist-e2e
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Media rooms and painting load with the pages that use them, the HTTP client with the first
// request and the socket library with the first socket. A
// library that two pages import directly lands in the shared chunk that loads at start: such a
// library must be imported with import().
const LATE = [
  'livekit-client',
  '@livekit/',
  '@shopify/react-native-skia',
  'canvaskit-wasm',
  'axios/',
  'socket.io-client',
  'engine.io-client',
  // The pages that take photos are later pages: the picker comes with them.
  'expo-image-picker',
];
// The app's own code of later pages: every page (a feature's `*_screen.tsx`), and what the duel,
// gift and safety pages share, load with the later pages' script (src/app/pages/later_pages.ts),
// as do the animated widgets and the photo services.
const LATE_CODE = [
  /\/src\/app\/pages\/(later|play|account)_pages\.ts$/,
  /\/src\/core\/motion\/motion_kit\.ts$/,
  /\/src\/features\/[^/]+\/presentation\/.*_screen\.tsx$/,
  /\/src\/features\/duel\/presentation\/(play|stage|particles|overlay|watching|result)\//,
  /\/src\/features\/gifts\/presentation\/gift_drawer\//,
  /\/src\/features\/safety\/presentation\//,
  // The real-time gate and the invitation's dialog it opens come with the later pages.
  /\/src\/features\/duel\/presentation\/(start_realtime_gate\.ts|invitations\/incoming_invite_dialog\.tsx)$/,
  /\/src\/core\/platform\/photos\/(photo_services|identity_camera|photo_picker|gallery_pick)\.ts$/,
  // The HTTP client's links and its error mapping come with the HTTP library.
  /\/src\/core\/network\/((auth|account_status|api_error)_interceptor|transport_exception)\.ts$/,
];

// Widgets whose browser twin (`.web.tsx`) animates with the browser's own transitions: the start
// holds the twin, and the twin never brings the animation library back.
const CSS_TWINS = [
  'src/core/motion/mv_pressable',
  'src/core/motion/mv_entrance',
  'src/core/motion/fade_layer',
  'src/core/motion/mv_toggle_tween',
  'src/core/widgets/controls/shaking_row',
  'src/core/widgets/overlays/mv_overlay_layers',
  'src/core/widgets/overlays/snack_bar_frame',
  'src/features/app_status/presentation/offline_bar',
  'src/core/widgets/chrome/mv_tab_indicator',
  'src/core/widgets/chrome/bottom_nav_motion',
];
// The introduction's pager and pictures, and the drawings of the first pages: the first pages'
// scripts (the start and their routes' own) hold the browser twin, which neither animates with the
// animation library nor draws with the vector or icon libraries.
const FIRST_PAGE_TWINS = [
  'src/features/onboarding/presentation/slide_pager',
  'src/features/onboarding/presentation/duel_illustration',
  'src/features/onboarding/presentation/floating_maps_illustration',
  'src/features/onboarding/presentation/cauri_to_figurine_illustration',
  'src/features/onboarding/presentation/duel_silhouette',
  'src/features/onboarding/presentation/dabale_figure',
  'src/core/motion/mv_glow_disc',
  'src/core/widgets/brand/mv_cauri',
  'src/core/widgets/brand/mv_africa',
  'src/core/widgets/mv_icon',
  'src/core/widgets/feedback/mv_spinner',
  'src/core/widgets/feedback/mv_spinner_arc',
  'src/core/platform/live_video/demo_silhouette_drawing',
  'src/features/app_status/presentation/offline_icon',
];
const TWIN_MUST_NOT_IMPORT =
  /^import (?!type )[^;]*from ['"](react-native-reanimated|react-native-worklets|react-native-svg|lucide-react-native[^'"]*)['"]/m;
// The vector and icon libraries come with the later pages: the first pages draw with the page's
// own SVG and name their icons by code point or role.
const DRAWING = ['react-native-svg', 'lucide-react-native'];
const DRAWING_IMPORT =
  /^import (?!type )[^;]*(from ['"](react-native-svg|lucide-react-native[^'"]*)|mv_icon_table)['"]/m;
// Loaded on first show, in a script of their own that only their hosts import: the sheets',
// dialogs' and snack bar's frames and motion.
const FIRST_SHOW = [
  /\/src\/core\/widgets\/overlays\/(mv_overlay_layers|overlay_layer_parts|layer_motion|snack_bar_layer|snack_bar_frame)(\.web)?\.tsx?$/,
];
// The router's package index, which brings every layout it offers (tabs included): the first
// pages take the router's hooks from their own modules (expo-router/build/hooks, …).
const ROUTER_INDEX = 'node_modules/expo-router/build/exports.js';
// Animated parts that come with the motion kit once the first page is drawn.
const KIT_CODE = [/\/src\/core\/motion\/mv_counted_text\.tsx$/];
// The animation library stays in the start while a first page imports it, or while two later
// scripts share it (a module the later pages and the gifts' painting surface both import):
// reported, not failed, with the modules of the start and of the first pages that import it.
const ANIMATION = ['react-native-reanimated', 'react-native-worklets'];
const ANIMATION_IMPORT = /from ['"]react-native-(reanimated|worklets)['"/]/;
// Only one async script may hold the later pages: two that share a module send it to the script
// every start loads.
const LATER_PAGES = 'src/app/pages/later_pages.ts';
const ENTRY = 'src/entry.ts';
// A script of its own that imports modules the later pages hold too, which sends those to the
// start: reported, not failed, until they import none.
const PAINTING_SURFACE = ['src/features/gifts/presentation/gift_animations/gift_skia_surface.web.tsx'];
// The route files of the pages a visit can open on: introduction, sign-in, home, and the root.
const FIRST_ROUTES = [
  'src/routes/_layout.tsx',
  'src/routes/onboarding.tsx',
  'src/routes/auth.tsx',
  'src/routes/index.tsx',
];
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// Static imports and re-exports, type-only ones left out (import() starts another script).
const STATIC_IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const BROWSER_FILES = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.ts',
  '/index.web.tsx',
  '/index.ts',
  '/index.tsx',
];

/** The app module an import names, as the browser build picks it, or null for a library. */
function ownModule(from, request) {
  let base;
  if (request.startsWith('@/')) base = path.join(ROOT, 'src', request.slice(2));
  else if (request.startsWith('.')) base = path.resolve(path.dirname(from), request);
  else return null;
  if (existsSync(base) && statSync(base).isFile()) return base;
  const file = BROWSER_FILES.map((ending) => base + ending).find((candidate) => existsSync(candidate));
  return file ?? null;
}

/** The app's modules that `modules` import, step by step, themselves included. */
function importedFrom(modules) {
  const seen = new Set();
  const queue = modules.map((module) => path.join(ROOT, module));
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
    seen.add(file);
    for (const [, request] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = ownModule(file, request);
      if (target) queue.push(target);
    }
  }
  return new Set([...seen].map((file) => path.relative(ROOT, file)));
}

const dist = path.resolve(process.argv[2] ?? 'dist-e2e');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script`);

const found = [];
const animation = { modules: 0 };
const startSources = [];
for (const script of scripts) {
  // A browser runs worklets on its one JavaScript thread: the worklets' code strings, which only
  // the phone's UI runtime reads, stay out of the browser build (see babel.config.js).
  const code = readFileSync(path.join(dist, script), 'utf8');
  const initData = code.match(/\.__initData\s*=/g)?.length ?? 0;
  if (initData > 0) found.push(`${initData} worklets' code strings in ${script}`);
  const map = path.join(dist, `${script}.map`);
  if (!existsSync(map)) throw new Error(`${map} is missing: export the web build with --source-maps`);
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  for (const library of LATE) {
    if (sources.some((source) => source.includes(`node_modules/${library}`)))
      found.push(`${library} in ${script}`);
  }
  for (const twin of CSS_TWINS) {
    if (sources.some((source) => source.endsWith(`/${twin}.tsx`)))
      found.push(`${twin}.tsx, not its browser twin, in ${script}`);
    if (!sources.some((source) => source.endsWith(`/${twin}.web.tsx`))) continue;
    if (
      /from ['"]react-native-reanimated['"]/.test(readFileSync(path.join(ROOT, `${twin}.web.tsx`), 'utf8'))
    ) {
      found.push(`${twin}.web.tsx imports the animation library, in ${script}`);
    }
  }
  startSources.push(
    ...sources
      .filter((source) => !source.includes('node_modules/'))
      .map((source) => source.replace(/^.*?\/src\//, 'src/'))
      .filter((own) => /^src\/.*\.tsx?$/.test(own)),
  );
  animation.modules += sources.filter((source) =>
    ANIMATION.some((library) => source.includes(`node_modules/${library}/`)),
  ).length;
  for (const pattern of [...LATE_CODE, ...KIT_CODE]) {
    for (const source of sources.filter((name) => !name.includes('node_modules/') && pattern.test(name))) {
      found.push(`${source.replace(/^.*\/src\//, 'src/')} in ${script}`);
    }
  }
}
// Every script of the export, by the modules its map names.
const scriptsDir = path.join(dist, '_expo/static/js/web');
const sourcesOf = new Map(
  readdirSync(scriptsDir)
    .filter((file) => file.endsWith('.js.map'))
    .map((file) => [file, JSON.parse(readFileSync(path.join(scriptsDir, file), 'utf8')).sources]),
);
const holding = (module) =>
  [...sourcesOf].filter(([, sources]) => sources.some((source) => source.endsWith(`/${module}`)));
const laterScripts = holding(LATER_PAGES).map(([file]) => file);
if (laterScripts.length !== 1) {
  found.push(`${LATER_PAGES} in ${laterScripts.length} scripts (${laterScripts.join(', ')}), not one`);
}
if (animation.modules > 0) {
  // The app's modules that bring it: in the start or in the first pages' own scripts.
  const firstScripts = new Set([
    ...scripts.map((script) => `${path.basename(script)}.map`),
    ...FIRST_ROUTES.flatMap((route) => holding(route).map(([file]) => file)),
  ]);
  const importers = [...firstScripts]
    .flatMap((file) => sourcesOf.get(file) ?? [])
    .map((source) => source.replace(/^.*?\/src\//, 'src/'))
    .filter((own) => own.startsWith('src/') && existsSync(path.join(ROOT, own)))
    .filter((own) => ANIMATION_IMPORT.test(readFileSync(path.join(ROOT, own), 'utf8')));
  found.push(
    `${animation.modules} modules of ${ANIMATION.join(' and ')}, imported there or by the first pages through:\n    ${[...new Set(importers)].sort().join('\n    ')}`,
  );
}
// The app's own modules in the start that neither the entry nor a first page imports: a later
// script shares them with another, so they went to the script every start loads.
const firstPages = importedFrom([ENTRY, ...FIRST_ROUTES]);
const sharedBySurface = importedFrom(PAINTING_SURFACE);
const notFirst = [...new Set(startSources)].filter((own) => !firstPages.has(own)).sort();
for (const module of notFirst.filter((own) => !sharedBySurface.has(own))) {
  found.push(`${module} (no first page imports it)`);
}
const pending = notFirst.filter((own) => sharedBySurface.has(own));
if (pending.length > 0) {
  console.warn(
    `Not yet late: ${pending.length} modules that the gifts' painting surface shares with the later pages:\n  ${pending.join('\n  ')}`,
  );
}
// The app's modules in the start or in the first pages' own scripts that match `pattern`.
const firstPageScripts = new Set([
  ...scripts.map((script) => `${path.basename(script)}.map`),
  ...FIRST_ROUTES.flatMap((route) => holding(route).map(([file]) => file)),
]);
const firstSources = [...firstPageScripts].flatMap((file) => sourcesOf.get(file) ?? []);
const firstImporters = (pattern) =>
  [
    ...new Set(
      firstSources
        .map((source) => source.replace(/^.*?\/src\//, 'src/'))
        .filter((own) => own.startsWith('src/') && existsSync(path.join(ROOT, own)))
        .filter((own) => pattern.test(readFileSync(path.join(ROOT, own), 'utf8'))),
    ),
  ].sort();
for (const pattern of FIRST_SHOW) {
  for (const source of firstSources.filter((name) => !name.includes('node_modules/') && pattern.test(name))) {
    found.push(`${source.replace(/^.*\/src\//, 'src/')} in the first pages' scripts`);
  }
}
if (firstSources.some((source) => source.endsWith(ROUTER_INDEX))) {
  found.push(
    `expo-router's package index in the first pages' scripts, imported through:\n    ${firstImporters(/^import (?!type )[^;]*from 'expo-router';/m).join('\n    ')}`,
  );
}
for (const twin of FIRST_PAGE_TWINS) {
  if (firstSources.some((source) => source.endsWith(`/${twin}.tsx`)))
    found.push(`${twin}.tsx, not its browser twin, in the first pages' scripts`);
  if (TWIN_MUST_NOT_IMPORT.test(readFileSync(path.join(ROOT, `${twin}.web.tsx`), 'utf8')))
    found.push(`${twin}.web.tsx imports the animation, vector or icon library`);
}
const drawingModules = firstSources.filter((source) =>
  DRAWING.some((library) => source.includes(`node_modules/${library}/`)),
).length;
if (drawingModules > 0) {
  found.push(
    `${drawingModules} modules of ${DRAWING.join(' and ')} in the start or the first pages' scripts, imported there through:\n    ${firstImporters(DRAWING_IMPORT).join('\n    ')}`,
  );
}
if (found.length > 0) {
  console.error(`Loaded at start, though only later pages need it:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `start scripts (${scripts.length}) hold none of: ${LATE.join(', ')}, nor later pages' code, nor the animation library, nor worklets' code strings, nor (with the first pages' scripts) the vector and icon libraries, and the CSS twins animate without the animation library`,
);
