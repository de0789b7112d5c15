import path from 'node:path';

import express, { type Express, type Response } from 'express';

// The export's file names carry a hash of their content (entry-<hash>.js, icon.<hash>@2x.png):
// such a file never changes, so browsers may keep it for good; anything else is checked again.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(urlPath) ? FOREVER : REVALIDATE;
}

/** Serves the exported web build as a host would; every other GET is the single-page app's own. */
export function serveWebBuild(app: Express, distDir: string): void {
  const dist = path.resolve(distDir);
  app.use(
    express.static(dist, {
      index: false,
      cacheControl: false,
      setHeaders: (res: Response, file: string) => {
        const urlPath = `/${path.relative(dist, file).split(path.sep).join('/')}`;
        res.setHeader('Cache-Control', cacheControlFor(urlPath));
      },
    }),
  );
  app.get('*', (_req, res) => {
    res.setHeader('Cache-Control', REVALIDATE);
    res.sendFile(path.join(dist, 'index.html'), { cacheControl: false });
  });
}
