// Runs every benchmark in turn, or those whose file name contains the argument; each prints its
// own figures.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const file of readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort()) {
  console.log(`\n# ${file}`);
  execFileSync('npx', ['tsx', '--tsconfig', path.join(here, 'tsconfig.json'), path.join(here, file)], {
    stdio: 'inherit',
  });
}
