import { isRouteId, ROUTES } from './route_table';

describe('isRouteId', () => {
  it.each([
    ['abc', true],
    ['d-42_x', true],
    ['a b', true],
    ['évènement', true],
    ['a.b', true],
    ['...', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['//evil.example', false],
    ['a/b', false],
    ['a\\b', false],
    ['\u0000', false],
    ['\r\nX', false],
    ['a\u007fb', false],
  ])('%p → %p', (id, expected) => {
    expect(isRouteId(id)).toBe(expected);
  });

  it('is the rule of every id path of the table', () => {
    expect(ROUTES.filter((route) => route.path.includes(':id')).map((route) => route.path)).toEqual([
      '/duel/:id',
      '/duel/:id/play',
      '/duel/:id/result',
      '/live/:id',
      '/wallet/topup/:id',
      '/users/:id',
    ]);
  });
});
