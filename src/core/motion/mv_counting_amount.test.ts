import { formatThousands, formatXof } from '@/core/format/amounts';
import { appLocalizations } from '@/l10n/app_localizations';
import { countedText } from './mv_counting_amount';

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
