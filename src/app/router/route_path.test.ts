/*
 * Checks that a route name under a base becomes a path: `index` adds no segment, and a parameter
 * is percent-encoded, so the id `a/b` stays one segment, `a%2Fb`.
 */
import { routePath } from './route_path';

describe('routePath', () => {
  it.each([
    ['/', 'index', undefined, '/'],
    ['/', 'rules', undefined, '/rules'],
    ['/', 'duel/[id]/index', { id: 'abc' }, '/duel/abc'],
    ['/', 'duel/[id]/play', { id: 'a/b' }, '/duel/a%2Fb/play'],
    ['/', 'settings', undefined, '/settings'],
    ['/settings', 'index', undefined, '/settings'],
    ['/settings', 'identity', undefined, '/settings/identity'],
    ['/wallet/topup', '[id]', { id: 'p1' }, '/wallet/topup/p1'],
  ])('%s + %s', (base, name, params, expected) => {
    expect(routePath(base, { name, params })).toBe(expected);
  });
});
