/*
 * Tests how gift tiers and sent gifts are read from server answers, and how a price maps to a
 * number of shells. Most bodies go through the shared parse helpers inside a fake axios response,
 * so malformed data is checked as the error code that callers receive.
 */
import type { AxiosResponse } from 'axios';

import { parseBody, parseList } from '@/core/network/api_call';
import { giftTierToJson, parseGiftSent, parseGiftTier, shellCountFor } from './gift_tier';

const answer = (data: unknown) =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as unknown as AxiosResponse<unknown>;

/**
 * A valid entry that the cases spread and override. It has to stay valid, or the failure cases
 * would pass for the wrong reason.
 */
const TIER = { id: 't5', name: 'Tiramba', priceXof: 150000, points: 900, animationKind: 'morph' };

describe('reading the catalogue', () => {
  it('reads every field, whole numbers truncated, optional texts absent as none', () => {
    const [tier] = parseList(
      answer([{ ...TIER, priceXof: 1000.0, points: 9.7, figureKey: 'tiramba', historyText: null }]),
      parseGiftTier,
    );
    expect(tier).toEqual({
      id: 't5',
      name: 'Tiramba',
      priceXof: 1000,
      points: 9,
      animationKind: 'morph',
      figureKey: 'tiramba',
      assetUrl: null,
      historyText: null,
    });
    // Round trip: the written form must read back as an equal tier, so writer and parser have to
    // change together.
    expect(parseGiftTier(giftTierToJson(tier!))).toEqual(tier);
  });

  it('keeps the order the server gives', () => {
    const tiers = parseList(
      answer([
        { ...TIER, id: 'b' },
        { ...TIER, id: 'a' },
      ]),
      parseGiftTier,
    );
    expect(tiers.map((t) => t.id)).toEqual(['b', 'a']);
  });

  // An unrecognised word is tolerated, whereas a missing or non-text kind is an error in the cases
  // below.
  it.each(['sparkle', 'MORPH', 'unknown'])('an animation word %j reads as unknown', (word) => {
    expect(parseGiftTier({ ...TIER, animationKind: word }).animationKind).toBe('unknown');
  });

  it.each([
    ['without animationKind', { ...TIER, animationKind: undefined }],
    ['with animationKind null', { ...TIER, animationKind: null }],
    ['with animationKind a number', { ...TIER, animationKind: 2 }],
    ['without points', { ...TIER, points: undefined }],
    ['with a price as text', { ...TIER, priceXof: '100' }],
  ])('one entry %s fails the whole catalogue with UNEXPECTED_RESPONSE', (_label, bad) => {
    // The valid entry comes first to show that a bad one is not skipped but rejects the whole
    // list.
    expect(() => parseList(answer([TIER, bad]), parseGiftTier)).toThrow(
      expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }),
    );
  });
});

describe('reading a sent gift', () => {
  // A fractional balance is truncated, 400.5 to 400, and a missing or null replayed flag reads as
  // false.
  it.each([
    [
      { giftId: 'g1', walletCauris: 400.5 },
      { giftId: 'g1', walletCauris: 400, replayed: false },
    ],
    [
      { giftId: 'g1', walletCauris: 0, replayed: null },
      { giftId: 'g1', walletCauris: 0, replayed: false },
    ],
    [
      { giftId: 'g1', walletCauris: 7, replayed: true },
      { giftId: 'g1', walletCauris: 7, replayed: true },
    ],
  ])('%j', (body, sent) => {
    expect(parseBody(answer(body), parseGiftSent)).toEqual(sent);
  });

  it('without walletCauris is UNEXPECTED_RESPONSE', () => {
    expect(() => parseBody(answer({ giftId: 'g1' }), parseGiftSent)).toThrow(
      expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }),
    );
  });
});

describe('shellCountFor', () => {
  // Pairs sit on both sides of a step: 499 gives 3 and 500 gives 5, 2499 gives 8 and 2500 gives
  // 12. A price of 0 still gives one shell, and 25,000 and 1,000,000 both give 30.
  it.each([
    [0, 1],
    [99, 1],
    [100, 1],
    [300, 3],
    [499, 3],
    [500, 5],
    [2499, 8],
    [2500, 12],
    [9999, 15],
    [10000, 20],
    [25000, 30],
    [1_000_000, 30],
  ])('%d F gives %d shells', (price, shells) => {
    expect(shellCountFor(price)).toBe(shells);
  });
});
