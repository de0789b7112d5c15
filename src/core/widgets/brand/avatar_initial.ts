import { splitGraphemes } from 'unicode-segmenter/grapheme';

/** The first user-perceived character of `text` (an accented letter or an emoji stays whole). */
export function firstGrapheme(text: string): string {
  for (const grapheme of splitGraphemes(text)) return grapheme;
  return '';
}

/** The avatar's letter: the name's first character in upper case, "?" for a blank name. */
export function avatarInitial(name: string): string {
  const first = firstGrapheme(name.trim());
  return first === '' ? '?' : first.toUpperCase();
}
