// What a count drawn digit by digit shows: each drawn place's glyph, a digit being the line of
// its 0-9 column that the column's transform brings into the window. A field answers its value.
// After a column's first reading it reads inline styles only: no style or layout is forced, so a
// page can read it every frame without slowing down.
const lines = new WeakMap<Element, number>();

export function drawnText(element: HTMLElement): string {
  if (element instanceof HTMLInputElement) return element.value;
  let text = '';
  for (const slot of Array.from(element.children) as HTMLElement[]) {
    if (slot.style.display === 'none') continue;
    const glyph = slot.firstElementChild as HTMLElement | null;
    const content = glyph?.textContent ?? '';
    if (glyph === null || content.length <= 1) {
      text += content;
      continue;
    }
    let line = lines.get(glyph);
    if (line === undefined) lines.set(glyph, (line = parseFloat(getComputedStyle(glyph).lineHeight)));
    const moved = /translateY\((-?[\d.]+)px\)/u.exec(glyph.style.transform);
    text += content.split('\n')[Math.round(-(moved ? Number(moved[1]) : 0) / line)] ?? '?';
  }
  return text;
}
