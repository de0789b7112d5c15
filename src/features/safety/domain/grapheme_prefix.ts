import { splitGraphemes } from 'unicode-segmenter/grapheme';

type Segmenter = { segment(text: string): Iterable<{ readonly segment: string }> };
type SegmenterClass = new (locale: string | undefined, options: { granularity: 'grapheme' }) => Segmenter;

// Made once: building a segmenter costs far more than a cut.
let cached: { readonly from: SegmenterClass; readonly segmenter: Segmenter } | null = null;

function graphemesOf(text: string): Iterable<string> {
  // Hermes has no Intl.Segmenter; the small library stands in for it there.
  const Native = (globalThis.Intl as { Segmenter?: SegmenterClass } | undefined)?.Segmenter;
  if (Native === undefined) return splitGraphemes(text);
  if (cached?.from !== Native)
    cached = { from: Native, segmenter: new Native(undefined, { granularity: 'grapheme' }) };
  const segments = cached.segmenter.segment(text);
  return (function* () {
    for (const { segment } of segments) yield segment;
  })();
}

/**
 * The longest start of `text` that holds at most `maxUnits` UTF-16 units and ends between two
 * characters as a reader sees them: an emoji, a flag or a letter with its accents is kept whole
 * or dropped whole, never split into a lone surrogate or a bare accent.
 */
export function graphemePrefix(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  let kept = '';
  for (const grapheme of graphemesOf(text)) {
    if (kept.length + grapheme.length > maxUnits) break;
    kept += grapheme;
  }
  return kept;
}
