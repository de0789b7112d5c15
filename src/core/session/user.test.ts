/*
 * Pins down how user JSON is read, written back, copied and turned into a birth day. Optional
 * fields fall back when absent, while a missing required field or a wrongly typed text or flag
 * throws.
 */
import { birthDayOf, copyUser, parseUser, type User } from './user';
import { userToJson } from '@test/fixtures/wire_writers';

/**
 * The two required fields; each case adds to them only what it is about.
 */
const base = { id: 'u1', phone: '+22370000001' };

describe('parseUser', () => {
  // An absent `kycStatus` reads as `none` but an absent `status` as `unknown`: the first means
  // nothing was started, the second has no such meaning. Words outside the known lists become
  // `unknown` instead of throwing.
  it.each([
    ['no kycStatus', {}, { kycStatus: 'none' }],
    ['a null kycStatus', { kycStatus: null }, { kycStatus: 'none' }],
    ['an unknown kycStatus word', { kycStatus: 'approved' }, { kycStatus: 'unknown' }],
    ['a kycStatus of another type', { kycStatus: 3 }, { kycStatus: 'unknown' }],
    ['no status', {}, { status: 'unknown' }],
    ['an unknown status', { status: 'frozen' }, { status: 'unknown' }],
    [
      'a known status',
      { status: 'suspended', kycStatus: 'verified' },
      { status: 'suspended', kycStatus: 'verified' },
    ],
    ['no flags', {}, { profileComplete: false, hasPin: false }],
    ['null texts', { username: null, city: null }, { username: null, city: null }],
  ])('%s', (_label, extra, expected) => {
    expect(parseUser({ ...base, ...extra })).toMatchObject(expected);
  });

  // The expected text need only be part of the message; it names the field and, for a wrong type,
  // the type received.
  it.each([
    ['no id', { phone: '+22370000001' }, '« id » manquant'],
    ['a numeric phone', { id: 'u1', phone: 22370000001 }, '« phone » : texte attendu, number reçu'],
    ['a numeric username', { ...base, username: 4 }, '« username » : texte attendu, number reçu'],
    ['a text flag', { ...base, hasPin: 'true' }, '« hasPin » : booléen attendu, string reçu'],
  ])('fails on %s', (_label, json, message) => {
    expect(() => parseUser(json)).toThrow(message);
  });

  it('writes all eleven keys back and reads them again equal', () => {
    const user = parseUser({ ...base, username: 'awa', kycStatus: 'pending', hasPin: true });
    const json = userToJson(user);
    expect(Object.keys(json)).toHaveLength(11);
    // An absent text is written as an explicit null, not left out, which keeps the key count at
    // eleven.
    expect(json.fullName).toBeNull();
    expect(parseUser(json)).toEqual(user);
  });
});

describe('birthDayOf and copyUser', () => {
  const user = (birthDate: string | null): User =>
    parseUser({ ...base, birthDate, avatarUrl: 'https://a/x.jpg' });

  // 2000 is a leap year and 1900 is not (divisible by 100 but not by 400), so only the first has a
  // 29 February. A time after the date is ignored.
  it.each([
    ['2001-02-03', { year: 2001, month: 2, day: 3 }],
    ['2001-02-03T10:00:00Z', { year: 2001, month: 2, day: 3 }],
    ['0987-12-31', { year: 987, month: 12, day: 31 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['1900-02-29', null],
    ['2001-02-30', null],
    ['demain', null],
    ['', null],
    [null, null],
  ])('%s', (birthDate, expected) => {
    expect(birthDayOf(user(birthDate))).toEqual(expected);
  });

  it('distinguishes clearing the avatar from leaving it', () => {
    const original = user(null);
    expect(copyUser(original, { hasPin: true })).toMatchObject({
      avatarUrl: 'https://a/x.jpg',
      hasPin: true,
    });
    // The key being present with null clears the avatar; above, the key was absent and the URL
    // stayed.
    expect(copyUser(original, { avatarUrl: null }).avatarUrl).toBeNull();
  });
});
