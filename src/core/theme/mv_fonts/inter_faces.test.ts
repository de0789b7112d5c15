/*
 * Builds the browser's font-face text from made-up file addresses, checks it line by line, then
 * reads the range list back as numbers to prove it covers French accents and punctuation.
 */
import { interFaces, LATIN_RANGE } from './inter_faces';

const URLS = { 500: '/a.woff2', 600: '/b.woff2', 700: '/c.woff2', 800: '/d.woff2', 900: '/e.woff2' } as const;

describe('the browser’s Inter faces', () => {
  const faces = interFaces(URLS).split('\n');

  it('declares one swapping woff2 face per weight, under the family the type scale names', () => {
    expect(faces).toHaveLength(5);
    for (const face of faces)
      expect(face).toMatch(/font-display:swap;src:url\(\/[a-e]\.woff2\) format\('woff2'\)/);
    expect(faces[0]).toContain("font-family:'Inter_500Medium'");
    expect(faces[4]).toContain('font-weight:900');
  });

  it.each([
    ['é', 0xe9],
    ['’', 0x2019],
    ['narrow no-break space', 0x202f],
    ['«', 0xab],
  ])('covers %s, which the French texts use', (_name, code) => {
    const ranges = LATIN_RANGE.split(',').map((range) => {
      // A lone code point such as U+20AC has no end, so it ends where it starts; U+2000-206F gives
      // 0x2000 to 0x206F, which holds 0x2019.
      const [from, to = from] = range.replace('U+', '').split('-');
      return [parseInt(from ?? '', 16), parseInt(to ?? '', 16)] as const;
    });
    expect(ranges.some(([from, to]) => code >= from && code <= to)).toBe(true);
  });
});
