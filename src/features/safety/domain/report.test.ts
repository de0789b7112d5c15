/*
 * Covers the pure text and parsing rules of the safety domain: how a report reason is put
 * together, where a long text may be cut, and which block list pages are accepted. The cutting
 * tests run twice, with and without Intl.Segmenter, because graphemePrefix takes a different path
 * in each case. The parsing tests start from one valid row and damage a single field at a time.
 */
import { graphemePrefix } from './grapheme_prefix';
import { parseBlockedPlayerPage } from './blocked_player';
import { REPORT_REASON_MAX_UNITS, ReportReason, reasonLabel, reportReasonText } from './report';

/**
 * The first half finds a high surrogate with no low one after it, the second a low surrogate with
 * no high one before it. A whole emoji matches neither, while an emoji cut after its first unit
 * matches the first half.
 */
const hasLoneSurrogate = (text: string) =>
  /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

describe('reportReasonText', () => {
  it.each([
    ['an empty note', ReportReason.cheating, '', 'Triche ou fraude'],
    ['a blank note', ReportReason.cheating, '  \n\t ', 'Triche ou fraude'],
    [
      'a note with spaces around it',
      ReportReason.cheating,
      '  il triche  encore \n',
      'Triche ou fraude : il triche  encore',
    ],
    ['the last reason', ReportReason.other, 'x', 'Autre : x'],
  ])('with %s', (_, reason, note, expected) => {
    expect(reportReasonText(reason, note)).toBe(expected);
  });

  // The label has 27 units and " : " adds 3, so 300 letters make 330 units, cut to 200. The
  // longest note that fits beside this label is therefore 170 units.
  it('cuts at 200 units counting the label, and leaves a shorter text whole', () => {
    const label = reasonLabel(ReportReason.offensive);
    const long = reportReasonText(ReportReason.offensive, 'a'.repeat(300));
    expect(long).toHaveLength(REPORT_REASON_MAX_UNITS);
    expect(long.startsWith(`${label} : aaa`)).toBe(true);
    const fits = 'b'.repeat(REPORT_REASON_MAX_UNITS - label.length - 3);
    expect(reportReasonText(ReportReason.offensive, fits)).toBe(`${label} : ${fits}`);
  });
});

// Each case puts a character of several units across the limit: it is kept whole or dropped whole.
const CUTS: readonly [string, string, number, string][] = [
  ['an emoji (a surrogate pair)', 'ab😀cd', 3, 'ab'],
  ['an emoji that fits exactly', 'ab😀cd', 4, 'ab😀'],
  ['a family joined by zero-width joiners', 'a👩‍👩‍👧b', 5, 'a'],
  ['a flag (two regional letters)', 'x🇲🇱y', 3, 'x'],
  ['a letter with a combining accent', 'cafe\u0301!', 4, 'caf'],
  ['a letter with two combining marks', 'ba\u0323\u0302c', 3, 'b'],
  ['a skin-tone emoji', 'ok👍🏾', 4, 'ok'],
];

describe.each([
  ['with Intl.Segmenter', false],
  ['without Intl.Segmenter, as on Hermes', true],
])('graphemePrefix %s', (_, hideSegmenter) => {
  const intl = Intl as { Segmenter?: unknown };
  const saved = intl.Segmenter;
  // graphemePrefix looks Intl.Segmenter up at each call that needs a cut, so deleting it here
  // takes effect even though the earlier run has already cached a segmenter.
  beforeAll(() => {
    if (hideSegmenter) delete intl.Segmenter;
  });
  // Puts the saved class back, so the tests that follow find the global as it was.
  afterAll(() => {
    intl.Segmenter = saved;
  });

  // With "ab😀cd" and a limit of 3, "ab" uses 2 units and the emoji would bring it to 4, so the cut
  // stops there. It doesn't skip ahead to "c", which would have fitted.
  it.each(CUTS)('keeps %s whole or drops it', (_, text, max, expected) => {
    const cut = graphemePrefix(text, max);
    expect(cut).toBe(expected);
    expect(hasLoneSurrogate(cut)).toBe(false);
  });

  it('never splits a character of a real note cut at the limit', () => {
    // Forty times 3 units of emoji and space, then forty times 2 units of "e" with its combining
    // accent, make 200 units in all.
    const note = '😡 '.repeat(40) + 'é'.normalize('NFD').repeat(40);
    // The label, the separator and the first 150 units of the note take 176 units. Limits up to
    // 176 therefore end among the accented letters and higher ones among the emojis of the
    // repeated note, so both kinds get cut at odd and even positions.
    for (let max = 150; max <= 200; max += 1) {
      const text = reportReasonText(ReportReason.harassment, note.slice(0, 150));
      const cut = graphemePrefix(`${text}${note}`, max);
      expect(cut.length).toBeLessThanOrEqual(max);
      expect(hasLoneSurrogate(cut)).toBe(false);
      // The cut always falls inside note text, where a final "e" could only be a letter that has
      // lost its accent.
      expect(cut.endsWith('e')).toBe(false);
    }
  });
});

describe('parseBlockedPlayerPage', () => {
  // Builds a valid row; extra is spread last, so a case can override one field.
  const row = (extra: object = {}) => ({
    user: { id: 'u2', username: 'moussa' },
    blockedAt: '2026-12-01T10:00:00Z',
    ...extra,
  });

  // The user's absent avatarUrl and city come back as null, not undefined.
  it('reads a page without items as empty and without a cursor as the last one', () => {
    expect(parseBlockedPlayerPage({})).toEqual({ items: [], nextCursor: null });
    const page = parseBlockedPlayerPage({ items: [row()], nextCursor: 'c2' });
    expect(page.nextCursor).toBe('c2');
    expect(page.items[0]?.user).toEqual({ id: 'u2', username: 'moussa', avatarUrl: null, city: null });
    expect(page.items[0]?.blockedAt.toISOString()).toBe('2026-12-01T10:00:00.000Z');
  });

  it.each([
    ['an item without user', { blockedAt: '2026-12-01T10:00:00Z' }],
    ['an item without blockedAt', { user: { id: 'u2' } }],
    ['a blockedAt that is no date', row({ blockedAt: 'hier' })],
    ['a user without id', row({ user: { username: 'x' } })],
    ['an item that is no object', 'u2'],
  ])('fails the whole page on %s', (_, item) => {
    // A valid row comes before the bad one, so the throw shows that one bad item rejects the page
    // instead of being skipped.
    expect(() => parseBlockedPlayerPage({ items: [row(), item] })).toThrow();
  });
});
