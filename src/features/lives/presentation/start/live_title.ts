/** The longest title a live may carry; the server refuses longer ones. */
export const LIVE_TITLE_MAX = 80;

/**
 * The title as it is sent: trimmed, at most `LIVE_TITLE_MAX` UTF-16 units (never half of a
 * surrogate pair), and null when nothing is left, so that no key is sent at all.
 */
export function liveTitleOf(text: string): string | null {
  let title = text.trim();
  if (title.length > LIVE_TITLE_MAX) {
    const last = title.charCodeAt(LIVE_TITLE_MAX - 1);
    const cut = last >= 0xd800 && last <= 0xdbff ? LIVE_TITLE_MAX - 1 : LIVE_TITLE_MAX;
    title = title.slice(0, cut).trimEnd();
  }
  return title === '' ? null : title;
}
