/*
 * Holds the hand-written route table to the files on disk. The page files are read from the routes
 * folder, turned into paths in the table's notation and compared both ways; the path builders are
 * then matched against the same table, and the id rule is tried on its own.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { MvRoutes } from '@/core/navigation/mv_routes';
import { isRouteId, matchRoute, ROUTES } from '@/core/navigation/route_table';

const ROUTES_DIR = path.join(__dirname, '..', '..', 'routes');
// Files of the router itself, not pages (`_sitemap` replaces the router's own list of pages).
const NOT_PAGES = new Set(['_layout', '_sitemap', '+not-found', '+native-intent']);

/** The path each page file of the tree serves, `[name]` written `:name`. */
function pagePaths(): string[] {
  // The listing is recursive, so an entry's own folder comes from `parentPath`; the name alone
  // would lose the folders above it.
  return readdirSync(ROUTES_DIR, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.relative(ROUTES_DIR, path.join(entry.parentPath, entry.name)))
    .filter((file) => !NOT_PAGES.has(path.basename(file).replace(/\.tsx?$/, '')))
    .map((file) => {
      // `duel/[id]/play.tsx` becomes `duel`, `:id`, `play`; a folder in parentheses groups files
      // without adding to the path.
      const segments = file
        .replace(/\.tsx?$/, '')
        .split(path.sep)
        .filter((segment) => !/^\(.*\)$/.test(segment))
        .map((segment) => segment.replace(/^\[(.+)\]$/, ':$1'));
      // Popping a final `index` turns `duel/[id]/index.tsx` into `/duel/:id`, and a root
      // `index.tsx` into `/`.
      if (segments.at(-1) === 'index') segments.pop();
      return `/${segments.join('/')}`;
    });
}

describe('the route table and the route files', () => {
  it('has a page for every row and a row for every page, once each', () => {
    const pages = pagePaths();
    const rows = ROUTES.map((route) => route.path);
    // The `includes` checks below would pass with a row written twice; comparing sizes catches it.
    expect(new Set(rows).size).toBe(rows.length);
    // Comparing lists rather than a boolean makes a failure name the pages concerned.
    expect({ pagesWithoutRow: pages.filter((page) => !rows.includes(page)) }).toEqual({
      pagesWithoutRow: [],
    });
    expect({ rowsWithoutPage: rows.filter((row) => !pages.includes(row)) }).toEqual({
      rowsWithoutPage: [],
    });
  });

  it.each(Object.entries(MvRoutes))('the builder %s gives a path of the table', (_name, build) => {
    const route = matchRoute(build('p1'));
    expect(route).not.toBeNull();
    expect(route?.path.replace(':id', 'p1')).toBe(build('p1'));
  });
});

describe('isRouteId', () => {
  it.each([
    ['abc', true],
    ['d-42_x', true],
    ['a b', true],
    ['évènement', true],
    ['a.b', true],
    ['...', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['//evil.example', false],
    ['a/b', false],
    ['a\\b', false],
    ['\u0000', false],
    ['\r\nX', false],
    ['a\u007fb', false],
  ])('%p → %p', (id, expected) => {
    expect(isRouteId(id)).toBe(expected);
  });

  it('is the rule of every id path of the table', () => {
    expect(ROUTES.filter((route) => route.path.includes(':id')).map((route) => route.path)).toEqual([
      '/duel/:id',
      '/duel/:id/play',
      '/duel/:id/result',
      '/live/:id',
      '/wallet/topup/:id',
      '/users/:id',
    ]);
  });
});
