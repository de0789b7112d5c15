/*
 * Checks the text a count writes against the app's own formatters, fed the same value already
 * rounded, and then how each format treats a value that is still short of its end.
 */
import { formatThousands, formatXof } from '@/core/format/amounts';
import { appLocalizations } from '@/l10n/app_localizations';
import { countedText } from './counted_text';

describe('the amount a count writes on the UI thread', () => {
  it.each([0, 7, 999, 1000, 24625, 100000, 1234567, -5000, 2500.4, 2500.6])(
    'writes %d as the app formats it everywhere else',
    (value) => {
      expect(countedText(value, 'xof')).toBe(formatXof(Math.round(value)));
      expect(countedText(value, 'thousands')).toBe(formatThousands(Math.round(value)));
      expect(countedText(value, 'wins')).toBe(appLocalizations.leaderboardWinsShort(Math.round(value)));
    },
  );
});

describe('the formats of a count', () => {
  // With xofToHundred, a value away from its target goes to the nearest hundred (1249.7 gives 1
  // 200, 1250 gives 1 300), while one equal to its target is written in full, as 1234 is.
  it.each([
    // value, format, where the count ends, written
    [41.6, 'digits', 41.6, '42'],
    [1500, 'digits', 1500, '1500'],
    [1234, 'xofToHundred', 1234, '1\u202f234\u202fF'],
    [1249.7, 'xofToHundred', 5000, '1\u202f200\u202fF'],
    [1250, 'xofToHundred', 5000, '1\u202f300\u202fF'],
    [49, 'xofToHundred', 100, '0\u202fF'],
    [2500.6, 'xof', 5000, '2\u202f501\u202fF'],
  ] as const)('%d as %s counting to %d is %s', (value, format, target, text) => {
    expect(countedText(value, format, target)).toBe(text);
  });
});
