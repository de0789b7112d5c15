/*
 * Checks the two pure text rules of the own profile header: which name it shows, and which line
 * stands under it before and after the statistics load.
 */
import type { User } from '@/core/session/user';
import { parseProfileStats } from '@/features/profile/domain/profile_stats';
import { appLocalizations as l10n } from '@/l10n/app_localizations';
import { ownName, ownSubtitle } from './own_profile_rules';

/**
 * The cast allows a partial user; a case overrides just the fields it is about.
 */
const user = (fields: Partial<User>) =>
  ({ id: 'me', phone: '+22370000000', username: null, city: null, ...fields }) as User;
/**
 * Goes through the real parser, so the rules receive absent fields in the form they have in the
 * app.
 */
const stats = (fields: object) => parseProfileStats({ user: { id: 'me', ...fields }, stats: {} });

describe('the own profile header', () => {
  it('names the player by the phone until a username is chosen', () => {
    expect([ownName(user({})), ownName(user({ username: 'awa_ml' }))]).toEqual(['+22370000000', 'awa_ml']);
  });

  it.each([
    ['the account’s city while the statistics load', user({ city: 'Bamako' }), undefined, 'Bamako'],
    ['no line while they load without a city', user({}), undefined, null],
    [
      'the statistics’ line once loaded, even with another city',
      user({ city: 'Bamako' }),
      stats({ city: 'Ségou', createdAt: '2025-03-15T12:00:00Z' }),
      'Ségou · membre depuis mars 2025',
    ],
    ['no line when the statistics give none', user({ city: 'Bamako' }), stats({}), null],
  ] as const)('shows %s', (_, me, loaded, expected) => {
    expect(ownSubtitle(l10n, me, loaded)).toBe(expected);
  });
});
