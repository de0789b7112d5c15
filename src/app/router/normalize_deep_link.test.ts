/*
 * Checks both directions between links and the app's paths. Outside links go through
 * normalizeDeepLink, which gives a bare in-app path or null; the last test builds paths from ids
 * with MvRoutes and looks them up with matchRoute.
 */
import { MvRoutes } from '@/core/navigation/mv_routes';
import { normalizeDeepLink } from './normalize_deep_link';
import { matchRoute } from '@/core/navigation/route_table';

describe('normalizeDeepLink', () => {
  it.each([
    ['mivako://duel/abc', '/duel/abc'],
    ['mivako://duel/abc/play?x=1#top', '/duel/abc/play'],
    ['mivako://', '/'],
    ['mivako://settings/identity/', '/settings/identity'],
    ['MIVAKO://profile', '/profile'],
    // A payment's return link: the rule runs again on its own result, as the redirect does.
    ['mivako://topup/p1', '/wallet/topup/p1'],
    ['mivako://topup/p1?status=ok', '/wallet/topup/p1'],
    ['mivako://wallet/topup/p1', '/wallet/topup/p1'],
    ['mivako://topup/pay_1-A', '/wallet/topup/pay_1-A'],
    ['/topup/p1', '/wallet/topup/p1'],
    ['/topup/abc?x=1', '/wallet/topup/abc'],
    ['/wallet/topup/abc', null],
    ['/duel/abc', null],
    ['https://mivako.ml/topup/p1', null],
    ['mivako://nowhere', null],
  ])('%s → %s', (uri, expected) => {
    expect(normalizeDeepLink(uri)).toBe(expected);
  });

  it.each([
    ['a dot-dot segment', 'mivako://duel/../settings'],
    ['an encoded dot-dot', 'mivako://duel/%2e%2e/play'],
    ['an encoded slash', 'mivako://duel/a%2Fb'],
    ['an encoded backslash', '/topup/a%5cb'],
    ['a backslash', 'mivako://duel/a\\b'],
    ['a control character', 'mivako://duel/a\u0000b'],
    ['an encoded control character', 'mivako://duel/a%0Ab'],
    ['a leading double slash', 'mivako:///evil.example/duel/1'],
    ['a payment link with a dot segment', '/topup/../../settings'],
    ['bad percent encoding', 'mivako://duel/%E0%A4%A'],
    ['an extra segment', 'mivako://duel/1/play/more'],
    ['a payment return link with a dot segment', 'mivako://topup/../settings'],
    ['a payment return link with an encoded slash', 'mivako://topup/a%2Fb'],
    ['a payment id with a space', '/topup/p%201'],
    ['a payment id with a dot', 'mivako://topup/p.1'],
    ['a payment id with a quote', 'mivako://wallet/topup/p%22'],
  ])('rejects %s', (_label, uri) => {
    expect(normalizeDeepLink(uri)).toBeNull();
  });
});

describe('MvRoutes', () => {
  it('builds paths of the route table, with ids that cannot escape their segment', () => {
    expect(MvRoutes.duelPlay('42')).toBe('/duel/42/play');
    expect(MvRoutes.payment('p 1')).toBe('/wallet/topup/p%201');
    // The slash becomes %2F, so the whole id stays one segment and the path still matches the duel
    // page, not the settings.
    const hostile = MvRoutes.duel('../settings');
    expect(hostile).toBe('/duel/..%2Fsettings');
    expect(matchRoute(hostile)?.screen).toBe('SpectatorScreen');
    for (const path of [
      MvRoutes.duel('a'),
      MvRoutes.duelResult('a'),
      MvRoutes.liveWatch('a'),
      MvRoutes.player('a'),
    ]) {
      expect(matchRoute(path)).not.toBeNull();
    }
  });
});
