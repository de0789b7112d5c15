/*
 * Checks which page a released drag settles on, from its distance and speed; negative values lead
 * forward.
 */
import { settlePage } from './settle_page';

describe('settlePage', () => {
  it.each([
    ['a slow drag past half a page turns it', 0, -200, 0, 1],
    ['a slow drag short of half a page springs back', 1, -150, 0, 1],
    ['a flick turns the page even when short', 1, -40, -0.8, 2],
    ['a flick back turns back', 2, 40, 0.8, 1],
    ['a flick against the drag does not turn', 1, -150, 0.8, 1],
    ['a long drag moves one page only', 0, -900, 0, 1],
    ['the first page has nothing before it', 0, 300, 1, 0],
    ['the last page has nothing after it', 2, -300, -1, 2],
  ])('%s', (_name, index, dx, vx, page) => {
    // With a width of 390, half a page is 195: a slow -200 turns, a slow -150 does not.
    expect(settlePage(index, dx, vx, 390, 3)).toBe(page);
  });
});
