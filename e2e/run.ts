// Runs every e2e/*.e2e.ts against the exported web build served by the stand-in API.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startFakeApi } from '../fake-api/src/server';
import { launchChromium, makeContext, type E2eTest } from './harness';

async function main(): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 18081);
  const distDir = path.join(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');
  // An optional part of a file name: `safety` runs only safety.e2e.ts, and no argument runs all
  // the files.
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.e2e.ts') && (!only || file.includes(only)))
    .sort();
  const api = await startFakeApi({ port, distDir });
  const browser = await launchChromium();
  const e2e = makeContext(api, browser);
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const { tests } = (await import(path.join(__dirname, file))) as { tests: E2eTest[] };
      for (const test of tests) {
        // The server and the browser are shared by the whole run, so the state is cleared before
        // each test, whether the last one passed or threw.
        api.state.reset();
        const label = `${file.replace('.e2e.ts', '')} › ${test.name}`;
        try {
          await test.run(e2e);
          passed += 1;
          console.log(`ok   ${label}`);
        } catch (error) {
          // A failure is counted and printed, and the loop goes on with the next test.
          failed += 1;
          console.log(
            `FAIL ${label}\n     ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await api.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  // A run in which nothing passed also exits with 1, so a filter that matches no file cannot look
  // like success.
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

void main();
