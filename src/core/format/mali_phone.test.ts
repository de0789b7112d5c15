import { formatMaliPhone, maliE164 } from './mali_phone';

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
