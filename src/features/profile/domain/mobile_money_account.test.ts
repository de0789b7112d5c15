/*
 * Checks that a payout account is read from JSON with its defaults, refused when a required field
 * is missing, and written back without loss. The cases vary one shared base account, which holds
 * just the three required fields.
 */
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { mobileMoneyAccountToJson, parseMobileMoneyAccount } from './mobile_money_account';

const base = { id: 'mm1', provider: 'orange_money', phone: '+22376123456' };

describe('parseMobileMoneyAccount', () => {
  it.each([
    [
      'a full account',
      { ...base, accountName: 'Awa Traoré', isDefault: true },
      { accountName: 'Awa Traoré', isDefault: true },
    ],
    ['no name and no default flag', base, { accountName: null, isDefault: false }],
    [
      'null name and flag',
      { ...base, accountName: null, isDefault: null },
      { accountName: null, isDefault: false },
    ],
    [
      'an operator this client does not know',
      { ...base, provider: 'moov_money' },
      { provider: MobileMoneyProvider.unknown },
    ],
    ['a known operator', { ...base, provider: 'wave' }, { provider: MobileMoneyProvider.wave }],
  ])('reads %s', (_label, json, expected) => {
    expect(parseMobileMoneyAccount(json)).toMatchObject(expected);
  });

  // An operator word this client does not know still reads as `unknown`, but an absent or null one
  // throws, because the required-text check runs before the word is looked up.
  it.each([
    ['no provider', { id: 'mm1', phone: '+22376123456' }],
    ['a null provider', { ...base, provider: null }],
    ['no phone', { id: 'mm1', provider: 'wave' }],
    ['no id', { provider: 'wave', phone: '+22376123456' }],
  ])('fails on %s', (_label, json) => {
    expect(() => parseMobileMoneyAccount(json)).toThrow();
  });

  it('writes the five fields and reads them back equal', () => {
    const account = parseMobileMoneyAccount({ ...base, provider: 'mobicash' });
    // The optional fields were not in the input, yet they are written out with their defaults,
    // null and false.
    expect(mobileMoneyAccountToJson(account)).toEqual({
      ...base,
      provider: 'mobicash',
      accountName: null,
      isDefault: false,
    });
    expect(parseMobileMoneyAccount(mobileMoneyAccountToJson(account))).toEqual(account);
  });
});
