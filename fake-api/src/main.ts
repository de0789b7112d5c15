/*
 * Starts the fake API with settings read from the environment and prints its address once it is
 * up, or exits with status 1 if starting fails.
 */
import path from 'node:path';

import { startFakeApi } from './server';

const port = Number(process.env.PORT ?? 8081);
const distDir = process.env.FAKE_API_DIST ?? path.join(__dirname, '..', '..', 'dist');

startFakeApi({
  port,
  distDir,
  demo: process.env.FAKE_API_DEMO === '1',
  log: (line) => console.log(`[fake-api] ${line}`),
}).then(
  (api) => console.log(`Mivako (fake-api) : ${api.url}/`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
