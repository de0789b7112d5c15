/*
 * Follows a phone number from entry to display: `phoneEntryText` reduces what was typed,
 * `maliE164` turns exactly eight digits into the +223 form or gives null, and `formatMaliPhone`
 * spaces that form for reading.
 */
import { formatMaliPhone, maliE164, phoneEntryText } from './mali_phone';

describe('maliE164', () => {
  it.each([
    ['76123456', '+22376123456'],
    ['76 12 34 56', '+22376123456'],
    [' 76-12.34/56 ', '+22376123456'],
    ['7612345', null],
    ['761234567', null],
    ['+223 76 12 34 56', null],
    ['22376123456', null],
    ['', null],
    ['abcdefgh', null],
  ])('%p → %p', (typed, expected) => {
    // Separators go before the digits are counted, so ' 76-12.34/56 ' passes, while '+223 76 12 34
    // 56' counts eleven digits and gives null.
    expect(maliE164(typed)).toBe(expected);
  });
});

describe('formatMaliPhone', () => {
  it.each([
    ['+22376123456', '+223 76 12 34 56'],
    ['+2237612345', '+2237612345'],
    ['+223761234567', '+223761234567'],
    ['22376123456', '22376123456'],
    ['+22176123456', '+22176123456'],
    ['76123456', '76123456'],
    ['', ''],
  ])('%p → %p', (phone, expected) => {
    expect(formatMaliPhone(phone)).toBe(expected);
  });

  it('shows what maliE164 keeps', () => {
    expect(formatMaliPhone(maliE164('76 12 34 56')!)).toBe('+223 76 12 34 56');
  });
});

describe('phoneEntryText', () => {
  it.each([
    ['a national number as typed', '76 12-34.56', '76123456'],
    ['letters', '7a6b', '76'],
    ['a paste with +223', '+223 70 00 00 00', '70000000'],
    ['a paste with 00223', '0022370000000', '70000000'],
    ['+223 behind a bracket', '(+223) 76 12 34 56', '76123456'],
    ['+223 being typed', '+22', '+22'],
    ['+223 with nine digits', '+223 700 000 001', '+223700000001'],
    ['another country', '+33 6 12 34 56 78', '+33612345678'],
    ['223 without + or 00', '22370000000', '22370000000'],
    ['nine digits', '761234567', '761234567'],
    ['a + after the first digit', '76+12', '7612'],
  ])('%s: %p keeps %p', (_case, typed, kept) => {
    // The code is dropped only before exactly eight digits. '+223 700 000 001' has nine, so all of
    // it stays and `maliE164` can still refuse it.
    expect(phoneEntryText(typed)).toBe(kept);
  });
});
