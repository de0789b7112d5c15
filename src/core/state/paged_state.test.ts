/*
 * Checks `copyWith` against one starting state, a row per kind of change, comparing the whole
 * result so that a field lost on the way shows up. A last test covers the constructor's defaults.
 */
import { ApiException } from '@/core/network/api_exception';
import { PagedState } from './paged_state';

const failure = new ApiException('TIMEOUT', 'lent');
const other = new ApiException('NETWORK_UNAVAILABLE', 'coupé');
/**
 * Each field differs from its default, so a copy that forgot to carry one over would not equal the
 * expected state.
 */
const start = new PagedState(['a', 'b'], 'c1', true, failure);

describe('PagedState.copyWith', () => {
  // Empty items and a false flag are kept because `??` falls back only on null or undefined; that
  // is also why removing a cursor or an error needs its own clear flag.
  it.each<[string, Parameters<typeof start.copyWith>[0], PagedState<string>]>([
    ['no arguments', {}, new PagedState(['a', 'b'], 'c1', true, failure)],
    ['new items', { items: ['x'] }, new PagedState(['x'], 'c1', true, failure)],
    ['new cursor', { nextCursor: 'c2' }, new PagedState(['a', 'b'], 'c2', true, failure)],
    ['loading flag', { loadingMore: false }, new PagedState(['a', 'b'], 'c1', false, failure)],
    ['new error', { loadMoreError: other }, new PagedState(['a', 'b'], 'c1', true, other)],
    ['clear cursor', { clearCursor: true }, new PagedState(['a', 'b'], null, true, failure)],
    [
      'clear beats a cursor',
      { clearCursor: true, nextCursor: 'c2' },
      new PagedState(['a', 'b'], null, true, failure),
    ],
    ['clear error', { clearError: true }, new PagedState(['a', 'b'], 'c1', true, null)],
    [
      'clear beats an error',
      { clearError: true, loadMoreError: other },
      new PagedState(['a', 'b'], 'c1', true, null),
    ],
    ['empty items stay empty', { items: [] }, new PagedState([], 'c1', true, failure)],
  ])('%s', (_case, changes, expected) => {
    const next = start.copyWith(changes);
    expect(next).toEqual(expected);
    expect(next).not.toBe(start);
    // The rows share `start`, so a change made in place would spoil the ones after it.
    expect(start).toEqual(new PagedState(['a', 'b'], 'c1', true, failure));
  });

  it('starts from a first page with nothing loading and no error', () => {
    expect(new PagedState([1], null)).toEqual(new PagedState([1], null, false, null));
  });
});
