// Fails when a heavy library that only some pages need ends up in the scripts the browser build
// loads at start (those index.html names), as read from their source maps. Run after a web export
// made with --source-maps: node scripts/check_start_bundle.mjs dist-e2e
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Media rooms and painting load with the pages that use them. A library that two pages import
// directly lands in the shared chunk that loads at start: such a library must be imported with import().
const LATE = ['livekit-client', '@livekit/', '@shopify/react-native-skia', 'canvaskit-wasm'];

const dist = path.resolve(process.argv[2] ?? 'dist-e2e');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
if (scripts.length === 0) throw new Error(`${dist}/index.html loads no script`);

const found = [];
for (const script of scripts) {
  const map = path.join(dist, `${script}.map`);
  if (!existsSync(map)) throw new Error(`${map} is missing: export the web build with --source-maps`);
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  for (const library of LATE) {
    if (sources.some((source) => source.includes(`node_modules/${library}`))) found.push(`${library} in ${script}`);
  }
}
if (found.length > 0) {
  console.error(`Loaded at start, though only later pages need it:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`start scripts (${scripts.length}) hold none of: ${LATE.join(', ')}`);
