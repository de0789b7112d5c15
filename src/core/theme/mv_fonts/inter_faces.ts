import { interFamily, type MvFontWeight } from '@/core/theme/mv_typography';

// The Latin subset: Basic Latin, Latin-1 (« » é à ç…) and the general punctuation block (’ and the
// narrow no-break space U+202F), which covers every French text of the app.
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

const WEIGHTS: readonly MvFontWeight[] = [500, 600, 700, 800, 900];

/**
 * One @font-face per weight, each its own family as the type scale names them. A browser fetches
 * a face only once some text uses it, and draws that text in the fallback face meanwhile.
 */
export function interFaces(urls: { readonly [W in MvFontWeight]: string }): string {
  return WEIGHTS.map(
    (weight) =>
      `@font-face{font-family:'${interFamily(weight)}';font-style:normal;font-weight:${weight};` +
      `font-display:swap;src:url(${urls[weight]}) format('woff2');unicode-range:${LATIN_RANGE};}`,
  ).join('\n');
}
