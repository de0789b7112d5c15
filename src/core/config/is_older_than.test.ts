/*
 * Checks the order of versions on installed and minimum pairs. Parts compare as numbers, so 1.9.9
 * is older than 1.10.0 though it sorts after it as text, and equal versions are not older. An
 * unreadable part counts as 0: `1.a.5` reads as 1.0.5, between 1.0.4 and 1.0.6. A fourth number is
 * ignored.
 */
import { isOlderThan } from './is_older_than';

describe('isOlderThan', () => {
  it.each<[string, string, boolean]>([
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', false],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['2.0.0', '1.99.99', false],
    ['0.9.9', '1.0.0', true],
    ['1.2', '1.2.1', true],
    ['1.2', '1.2.0', false],
    ['1', '1.0.0', false],
    ['1.2.0+15', '1.2.0', false],
    ['1.2.0-beta', '1.2.0', false],
    ['1.2.0-beta+7', '1.2.1', true],
    ['1.2.0+build-3', '1.2.0', false],
    ['1.2.0', '1.2.0+99', false],
    ['1.2.3.9', '1.2.3', false],
    ['1.2.3', '1.2.3.9', false],
    ['x.y', '0.0.1', true],
    ['x.y', '0.0.0', false],
    ['', '1.0.0', true],
    ['1.0.0', '', false],
    ['1.a.5', '1.0.4', false],
    ['1.a.5', '1.0.6', true],
    ['1. 2.0', '1.1.0', true],
    ['01.02.03', '1.2.3', false],
    ['1.0.0', '0.0.0', false],
  ])('%p against the minimum %p → %p', (installed, minimum, older) => {
    expect(isOlderThan(installed, minimum)).toBe(older);
  });
});
