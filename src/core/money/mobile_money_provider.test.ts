/*
 * Pins the wire words, labels and order of the mobile-money operators. Each word is parsed to a
 * member and that member is then labelled, so one case covers both steps.
 */
import {
  MobileMoneyProvider,
  mobileMoneyProviderLabel,
  mobileMoneyProviders,
  parseMobileMoneyProvider,
} from './mobile_money_provider';

describe('MobileMoneyProvider', () => {
  it.each([
    ['orange_money', MobileMoneyProvider.orangeMoney, 'Orange Money'],
    ['wave', MobileMoneyProvider.wave, 'Wave'],
    ['mobicash', MobileMoneyProvider.mobicash, 'Mobicash'],
    ['unknown', MobileMoneyProvider.unknown, '—'],
    ['moov', MobileMoneyProvider.unknown, '—'],
    ['Orange_Money', MobileMoneyProvider.unknown, '—'],
    ['orangeMoney', MobileMoneyProvider.unknown, '—'],
    ['', MobileMoneyProvider.unknown, '—'],
    ['toString', MobileMoneyProvider.unknown, '—'],
  ])('reads %p as %p, shown %p', (wire, member, label) => {
    // Matching is exact, so a change of case or the member's own name gives `unknown`. 'toString'
    // would find an inherited method if the words were looked up in a plain object.
    const provider = parseMobileMoneyProvider(wire);
    expect(provider).toBe(member);
    expect(mobileMoneyProviderLabel(provider)).toBe(label);
  });

  it('keeps the table order and writes each member as it reads', () => {
    expect(mobileMoneyProviders).toEqual(['orange_money', 'wave', 'mobicash', 'unknown']);
    for (const provider of mobileMoneyProviders) expect(parseMobileMoneyProvider(provider)).toBe(provider);
  });
});
