/**
 * The tab a key leads to from the `current` one of `count` tabs, or null for a key the tabs leave
 * alone: the arrows step and wrap around, Home and End jump to the ends, Space and Enter choose
 * the tab that has the focus.
 */
export function tabForKey(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
    case 'Enter':
      return current;
    default:
      return null;
  }
}
