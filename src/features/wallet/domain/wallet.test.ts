/*
 * Checks how the wallet answer is read through `parseBody`: the balance is required, the earnings
 * and their counters are optional, and a wrong type fails. A last case writes a wallet and reads
 * it back.
 */
import type { AxiosResponse } from 'axios';

import { parseBody } from '@/core/network/api_call';
import { parseWallet, type Wallet } from './wallet';
import { walletToJson } from '@test/fixtures/wire_writers';

/**
 * The cast goes through `unknown` because the empty `config` does not satisfy the Axios type.
 */
const answer = (data: unknown) =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as unknown as AxiosResponse<unknown>;

describe('reading a wallet', () => {
  // Absent and null earnings give the same four zeros. Fractions are cut, not rounded: 1500.9
  // reads as 1500.
  it.each<[string, unknown, Wallet]>([
    [
      'only cauris',
      { cauris: 1500 },
      { cauris: 1500, earnings: { available: 0, pending: 0, withdrawn: 0, totalEarned: 0 } },
    ],
    [
      'earnings null',
      { cauris: 1500, earnings: null },
      { cauris: 1500, earnings: { available: 0, pending: 0, withdrawn: 0, totalEarned: 0 } },
    ],
    [
      'fractions truncated, missing counters 0',
      { cauris: 1500.9, earnings: { available: 10.5 } },
      { cauris: 1500, earnings: { available: 10, pending: 0, withdrawn: 0, totalEarned: 0 } },
    ],
  ])('%s', (_label, body, wallet) => {
    expect(parseBody(answer(body), parseWallet)).toEqual(wallet);
  });

  // A default covers an absent value, never a wrong type: a counter sent as the text `3` fails the
  // wallet rather than reading as 0.
  it.each([
    ['without cauris', { earnings: {} }],
    ['with cauris as text', { cauris: '1500' }],
    ['with earnings as text', { cauris: 1, earnings: 'x' }],
    ['with a counter as text', { cauris: 1, earnings: { pending: '3' } }],
    ['that is a list', [{ cauris: 1 }]],
  ])('an answer %s is UNEXPECTED_RESPONSE', (_label, body) => {
    expect(() => parseBody(answer(body), parseWallet)).toThrow(
      expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }),
    );
  });

  it('writes what it reads', () => {
    const wallet = parseWallet({
      cauris: 7,
      earnings: { available: 1, pending: 2, withdrawn: 3, totalEarned: 6 },
    });
    expect(parseWallet(walletToJson(wallet))).toEqual(wallet);
  });
});
