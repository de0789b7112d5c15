import { ApiException } from './api_exception';
import { pathSegment } from './path_segment';

describe('an id as one path segment', () => {
  it.each([
    ['p1', 'p1'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['..%2F', '..%252F'],
    ['...', '...'],
  ])('%s goes into the path as %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // URL parsing folds these away even encoded: /me/blocks/.. would reach /me.
  it.each(['.', '..'])('%s is refused before any request', (id) => {
    expect(() => pathSegment(id)).toThrow(ApiException);
  });
});
