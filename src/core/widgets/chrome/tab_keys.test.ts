/*
 * Checks `tabForKey` from a table: steps that wrap, jumps to the ends, keys that keep the tab, and
 * null for other keys or an empty row.
 */
import { tabForKey } from './tab_keys';

describe('tabForKey', () => {
  it.each([
    // key, current, count -> tab
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    [' ', 1, 3, 1],
    ['Enter', 1, 3, 1],
    ['ArrowRight', 0, 1, 0],
    ['ArrowDown', 1, 3, null],
    ['Tab', 1, 3, null],
    ['a', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%p from tab %i of %i leads to %p', (key, current, count, expected) => {
    expect(tabForKey(key, current, count)).toBe(expected);
  });
});
