// What a count drawn digit by digit shows: each drawn place's glyph, a digit being the line of
// its 0-9 column that the column's transform brings into the window. A field answers its value.
// Reads inline styles only: no layout is forced, so a page can read it every frame.
export function drawnText(element: HTMLElement): string {
  if (element instanceof HTMLInputElement) return element.value;
  let text = '';
  for (const slot of Array.from(element.children) as HTMLElement[]) {
    if (slot.style.display === 'none') continue;
    const glyph = slot.firstElementChild as HTMLElement | null;
    const content = glyph?.textContent ?? '';
    if (content.length <= 1) {
      text += content;
      continue;
    }
    const moved = /translateY\((-?[\d.]+)px\)/u.exec(glyph?.style.transform ?? '');
    const line = parseFloat(glyph?.style.lineHeight ?? '') || parseFloat(getComputedStyle(glyph!).lineHeight);
    text += content.split('\n')[Math.round(-(moved ? Number(moved[1]) : 0) / line)] ?? '?';
  }
  return text;
}
