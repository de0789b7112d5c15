/*
 * Runs `playerActions` over a table of load states, page ids and profiles. The expected action is
 * part of each test's name, so a failure shows which combination broke.
 */
import type { AsyncValue } from '@/core/state/async_value';
import type { User } from '@/core/session/user';
import { parseProfileStats } from '@/features/profile/domain/profile_stats';
import { playerActions } from './player_profile_rules';

/**
 * Only the id matters to the rule, so the cast leaves out the rest of the user.
 */
const me = { id: 'me' } as User;
const profile = (blocked: boolean) => parseProfileStats({ user: { id: 'u2' }, stats: {}, blocked });

/**
 * Three load states of the signed-in player. The last is an error that still carries the earlier
 * user, which is enough to tell whose page it is.
 */
const LOADING: AsyncValue<User> = { status: 'loading' };
const LOADED: AsyncValue<User> = { status: 'data', value: me, refreshing: false };
const FAILED_AFTER_LOAD: AsyncValue<User> = { status: 'error', error: new Error('x'), previous: me };

describe('playerActions', () => {
  it.each([
    ['another player', LOADED, 'u2', profile(false), 'challenge'],
    ['a blocked player', LOADED, 'u2', profile(true), 'unblock'],
    ['one’s own page, even said blocked', LOADED, 'me', profile(true), 'none'],
    ['any page while the signed-in player loads', LOADING, 'u2', profile(false), 'none'],
    ['a page whose profile is not loaded', LOADED, 'u2', undefined, 'none'],
    [
      'another player after a failed reload of the signed-in one',
      FAILED_AFTER_LOAD,
      'u2',
      profile(false),
      'challenge',
    ],
  ] as const)('offers on %s: %s', (_, user, id, stats, expected) => {
    expect(playerActions(user, id, stats)).toBe(expected);
  });
});
