/*
 * Pins which wire values are read as gift animations and which kinds count as heavy. Matching is
 * exact and case-sensitive, and values that are not strings give a result instead of throwing.
 */
import { isHeavyAnimation, knownGiftAnimation, parseGiftAnimation } from './gift_animation';

describe('GiftAnimation', () => {
  it.each([
    ['bounce', 'bounce', 'bounce'],
    ['multiply', 'multiply', 'multiply'],
    ['morph', 'morph', 'morph'],
    ['fullscreen', 'fullscreen', 'fullscreen'],
    ['unknown', null, 'unknown'],
    ['Morph', null, 'unknown'],
    [3, null, 'unknown'],
    [null, null, 'unknown'],
  ])('%j is known as %j and read as %j', (word, known, read) => {
    expect(knownGiftAnimation(word)).toBe(known);
    expect(parseGiftAnimation(word)).toBe(read);
  });

  it('only morph and fullscreen are heavy', () => {
    // Includes 'unknown', so an unrecognised animation is pinned as light.
    const kinds = ['bounce', 'multiply', 'morph', 'fullscreen', 'unknown'] as const;
    expect(kinds.filter(isHeavyAnimation)).toEqual(['morph', 'fullscreen']);
  });
});
