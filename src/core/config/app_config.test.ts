/*
 * Checks the addresses derived from the API base URL: scheme, host and port stay and the path is
 * replaced. The third row shows the difference in the rest, `?x=1#f` being kept on the real-time
 * address and dropped from the terms page.
 */
import { AppConfig, requireDefine } from './app_config';

describe('AppConfig', () => {
  it.each([
    ['https://api.mivako.ml/v1', 'https://api.mivako.ml/duel', 'https://api.mivako.ml/install/cgu/'],
    [
      'https://api.mivako.ml:8443/v1',
      'https://api.mivako.ml:8443/duel',
      'https://api.mivako.ml:8443/install/cgu/',
    ],
    [
      'http://127.0.0.1:8081/v1?x=1#f',
      'http://127.0.0.1:8081/duel?x=1#f',
      'http://127.0.0.1:8081/install/cgu/',
    ],
    ['https://api.mivako.ml', 'https://api.mivako.ml/duel', 'https://api.mivako.ml/install/cgu/'],
  ])('%s', (base, realtime, terms) => {
    const config = new AppConfig('prod', base);
    expect([config.realtimeUrl, config.termsUrl]).toEqual([realtime, terms]);
    // The two legal pages differ only in their path.
    expect(config.privacyUrl).toBe(terms.replace('/install/cgu/', '/install/confidentialite/'));
  });

  it.each(['', '   '])('an empty build-time URL (%p) stops the start', (value) => {
    expect(() => requireDefine(value)).toThrow('EXPO_PUBLIC_API_BASE_URL est vide');
  });
});
