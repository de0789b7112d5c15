// Marks that belong to the character before them: combining accents, variation selectors, skin
// tones, keycaps and emoji tags; a zero-width joiner glues the next character on as well. Written
// as plain ranges because Hermes has neither Intl.Segmenter nor property escapes everywhere.
const EXTEND =
  '[\\u0300-\\u036f\\u1ab0-\\u1aff\\u1dc0-\\u1dff\\u20d0-\\u20ff\\ufe00-\\ufe0f\\ufe20-\\ufe2f\\u{1f3fb}-\\u{1f3ff}\\u{e0020}-\\u{e007f}]';
const FIRST_CLUSTER = new RegExp(
  `^(?:[\\u{1f1e6}-\\u{1f1ff}]{2}|[\\s\\S]${EXTEND}*(?:\\u200d[\\s\\S]${EXTEND}*)*)`,
  'u',
);

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

function platformSegmenter(): Segmenter | null {
  const intl = Intl as unknown as {
    Segmenter?: new (locale: string, options: { granularity: 'grapheme' }) => Segmenter;
  };
  return intl.Segmenter ? new intl.Segmenter('fr', { granularity: 'grapheme' }) : null;
}

/** The first user-perceived character of `text` (an accented letter or an emoji stays whole). */
export function firstGrapheme(text: string, segmenter: Segmenter | null = platformSegmenter()): string {
  if (text === '') return '';
  if (segmenter !== null) {
    for (const { segment } of segmenter.segment(text)) return segment;
  }
  return FIRST_CLUSTER.exec(text)?.[0] ?? '';
}

/** The avatar's letter: the name's first character in upper case, "?" for a blank name. */
export function avatarInitial(name: string, segmenter?: Segmenter | null): string {
  const first = firstGrapheme(name.trim(), segmenter);
  return first === '' ? '?' : first.toUpperCase();
}
