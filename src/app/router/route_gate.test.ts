/*
 * Checks which of three outcomes a page gets from its base, route name and parameters. The table
 * passes a redirect rule that answers null, so the id alone decides between `page` and
 * `not-found`; the last test passes one that answers `/auth`, which must win whatever the id.
 */
import { pageVerdict } from './route_gate';

const stay = () => null;

describe('pageVerdict', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['/', 'duel/[id]/index', { id: 'd1' }, 'page'],
    ['/', 'duel/[id]/play', { id: 'd 1' }, 'page'],
    ['/wallet/topup', '[id]', { id: 'p1' }, 'page'],
    ['/', 'users/[id]', { id: 'u1' }, 'page'],
    ['/', 'rules', undefined, 'page'],
    ['/', 'index', undefined, 'page'],
    // An id the route table refuses, however the page was reached.
    ['/', 'duel/[id]/index', { id: '\u0000' }, 'not-found'],
    ['/', 'duel/[id]/result', { id: '\r\nX' }, 'not-found'],
    ['/', 'live/[id]', { id: '..' }, 'not-found'],
    ['/wallet/topup', '[id]', { id: '//evil.example' }, 'not-found'],
    ['/', 'users/[id]', { id: 'a/b' }, 'not-found'],
    ['/', 'users/[id]', {}, 'not-found'],
    ['/', 'users/[id]', { id: ['a', 'b'] }, 'not-found'],
  ])('%s %s %p: %s', (base, name, params, verdict) => {
    expect(pageVerdict(base, { name, params }, stay)).toBe(verdict);
  });

  it('lets the redirect go first, even for a bad id', () => {
    const toAuth = () => '/auth';
    expect(pageVerdict('/', { name: 'duel/[id]/index', params: { id: '\u0000' } }, toAuth)).toBe(
      'redirected',
    );
    // `rules` has no id to refuse, so this row would be `page` if the redirect were not looked at.
    expect(pageVerdict('/', { name: 'rules', params: undefined }, toAuth)).toBe('redirected');
  });
});
