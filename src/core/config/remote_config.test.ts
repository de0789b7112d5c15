/*
 * Checks how the server's answer becomes a configuration, and where reading stops. Missing and
 * null fields give defaults, operators open only on a real `true`, and an amount out of range
 * gives the fallback, while a field of the wrong type throws. Generated values then check two
 * rules beyond the listed cases: the amount is a safe whole number, and a failure is a
 * `WireError`.
 */
import { assert, double, jsonValue, property } from 'fast-check';

import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { WireError, type JsonObject } from '@/core/network/json_fields';
import { parseRemoteConfig } from './remote_config';

const { orangeMoney, wave, mobicash } = MobileMoneyProvider;

describe('parseRemoteConfig', () => {
  it('reads a full answer', () => {
    expect(
      parseRemoteConfig({
        minVersion: { android: '1.4.0', ios: '1.3.2' },
        providers: { orange_money: true, wave: { enabled: true }, mobicash: false },
        withdrawalMinXof: 2500,
        supportPhone: '+22370000000',
      }),
    ).toEqual({
      minAndroidVersion: '1.4.0',
      minIosVersion: '1.3.2',
      enabledProviders: new Set([orangeMoney, wave]),
      withdrawalMinXof: 2500,
      supportPhone: '+22370000000',
    });
  });

  it.each<[string, JsonObject]>([
    ['an empty object', {}],
    ['null everywhere', { minVersion: null, providers: null, withdrawalMinXof: null, supportPhone: null }],
    ['empty inner objects', { minVersion: {}, providers: {} }],
    ['null versions', { minVersion: { android: null, ios: null } }],
  ])('gives the defaults for %s', (_case, json) => {
    // `0.0.0` is a minimum that no version comes before, so an answer without versions asks for no
    // update; the empty set leaves the operators closed.
    expect(parseRemoteConfig(json)).toEqual({
      minAndroidVersion: '0.0.0',
      minIosVersion: '0.0.0',
      enabledProviders: new Set(),
      withdrawalMinXof: 5000,
      supportPhone: null,
    });
  });

  it.each<[string, unknown, MobileMoneyProvider[]]>([
    [
      'true and {enabled:true}',
      { orange_money: true, wave: { enabled: true }, mobicash: { enabled: 'true' } },
      [orangeMoney, wave],
    ],
    [
      'all three',
      { mobicash: true, wave: true, orange_money: { enabled: true } },
      [orangeMoney, wave, mobicash],
    ],
    ['false', { orange_money: false }, []],
    ['null', { orange_money: null }, []],
    ['the text "true"', { orange_money: 'true' }, []],
    ['the number 1', { wave: 1 }, []],
    ['an object without enabled', { wave: {} }, []],
    ['enabled false', { wave: { enabled: false } }, []],
    ['enabled null', { wave: { enabled: null } }, []],
    ['enabled as a number', { wave: { enabled: 1 } }, []],
    ['a list', { wave: [true] }, []],
    ['an operator of no known kind', { moov: true, unknown: true, orange_money: true }, [orangeMoney]],
  ])('operators given as %s', (_case, providers, enabled) => {
    const config = parseRemoteConfig({ providers });
    // Spread into a list because two sets compare equal in any order: the row naming Mobicash
    // first must still come out with Orange Money first.
    expect([...config.enabledProviders]).toEqual(enabled);
  });

  // The cut comes before the sign check: -0.5 becomes zero and is kept, while -2500.7 becomes
  // -2500 and gives 5000.
  it.each<[unknown, number]>([
    [2500.7, 2500],
    [0, 0],
    [-0.5, 0],
    [12000, 12000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    // An amount no one can show or reach gives the fallback.
    [-5000, 5000],
    [-2500.7, 5000],
    [1e300, 5000],
    [Number.MAX_SAFE_INTEGER + 2, 5000],
  ])('reads withdrawalMinXof %p as %p', (value, expected) => {
    // `Object.is` tells 0 from -0, which `===` does not, so the -0.5 row fails if the sign of zero
    // survives.
    expect(Object.is(parseRemoteConfig({ withdrawalMinXof: value }).withdrawalMinXof, expected)).toBe(true);
  });

  it('reads any number as a safe amount of francs', () => {
    // NaN and the infinities are left out, so the rule is checked on finite numbers, fractions and
    // huge values included.
    assert(
      property(double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const amount = parseRemoteConfig({ withdrawalMinXof: value }).withdrawalMinXof;
        expect(Number.isSafeInteger(amount) && amount >= 0 && !Object.is(amount, -0)).toBe(true);
      }),
    );
  });

  // Unlike an amount out of range, a wrong type has no fallback: the text '5000' fails although it
  // looks like a number.
  it.each<[string, JsonObject]>([
    ['withdrawalMinXof as text', { withdrawalMinXof: '5000' }],
    ['withdrawalMinXof as a boolean', { withdrawalMinXof: true }],
    ['supportPhone as a number', { supportPhone: 22370000000 }],
    ['minVersion as text', { minVersion: '1.0.0' }],
    ['minVersion as a list', { minVersion: ['1.0.0'] }],
    ['minVersion.android as a number', { minVersion: { android: 1 } }],
    ['providers as true', { providers: true }],
    ['providers as a list', { providers: ['orange_money'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => parseRemoteConfig(json)).toThrow(WireError);
  });

  it('never fails with anything but a WireError', () => {
    // One generated value fills the four fields at once, so each run feeds most of them a type
    // they do not expect.
    assert(
      property(jsonValue(), (value) => {
        // Not throwing is a valid outcome too: null, for one, fits the four fields and gives the
        // defaults. Only the type of an error is checked.
        try {
          parseRemoteConfig({
            minVersion: value,
            providers: value,
            withdrawalMinXof: value,
            supportPhone: value,
          });
        } catch (error) {
          expect(error).toBeInstanceOf(WireError);
        }
      }),
    );
  });
});
