/*
 * Checks which operator addresses may be opened, each row pairing an address with the API base it
 * is judged against. Https pages pass on any host, plain http only on the API's own origin, and
 * other schemes or malformed addresses fail.
 */
import { isOpenablePaymentUrl } from './payment_link';

describe('isOpenablePaymentUrl', () => {
  // The port is part of the origin, so port 10 is refused beside an API on port 9. User info
  // before `@`, whitespace and backslashes are refused even under https.
  it.each([
    ['https://pay.orange.example/p/1', 'http://127.0.0.1:9/v1', true],
    ['HTTPS://pay.example/p?x=1#y', 'https://api.example/v1', true],
    ['http://127.0.0.1:9/__operator/pay/1', 'http://127.0.0.1:9/v1', true],
    ['http://127.0.0.1:10/pay/1', 'http://127.0.0.1:9/v1', false],
    ['http://pay.example/p/1', 'https://api.example/v1', false],
    ['javascript:alert(1)', 'https://api.example/v1', false],
    ['tel:#144#', 'https://api.example/v1', false],
    ['intent://pay#Intent;scheme=om;end', 'https://api.example/v1', false],
    ['mivako://wallet/topup/x', 'https://api.example/v1', false],
    ['https://', 'https://api.example/v1', false],
    ['https://user@evil.example/', 'https://api.example/v1', false],
    ['https://pay.example/ p', 'https://api.example/v1', false],
    ['https:\\\\evil.example', 'https://api.example/v1', false],
    ['/relative/page', 'https://api.example/v1', false],
  ])('%s (API %s): %s', (url, api, openable) => {
    expect(isOpenablePaymentUrl(url, api)).toBe(openable);
  });
});
