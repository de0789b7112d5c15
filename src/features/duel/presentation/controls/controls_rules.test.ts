/*
 * Checks the rules behind the duel controls by calling them directly, with nothing rendered. Most
 * are pure functions tested from tables of inputs and expected results. The score speech, the
 * countdown clicks and the banner store remember earlier calls, so their tests feed one fresh
 * instance in order. The banner store also takes its clock and timers as arguments, which lets the
 * last group run a minute of countdown without waiting.
 */
import type { JsonObject } from '@/core/network/json_fields';
import { MvColors } from '@/core/theme/mv_colors';
import { parseDuelEvent, type DuelEvent } from '@/features/duel/domain/duel_events';
import { chatLine, DuelView } from '@/features/duel/domain/duel_view';
import { appLocalizations } from '@/l10n/app_localizations';
import { duelOf, GUEST, HOST } from '@test/fixtures/duel_fixture';
import { chatAuthorOf, chatDistanceFromEnd, chatMessageOf, drawnChatLines } from './chat_rules';
import { countdownColor, CountdownClicks, isCountdownUrgent } from './countdown_rules';
import { realtimeBannerShown } from './realtime_banner_rules';
import { ScoreBarSpeech, scoreLabel, scoreShare, type ScoreSide } from './score_bar_rules';
import { TimedBannerStore, type BannerTimers } from './timed_banners';

const side = (name: string, points: number): ScoreSide => ({ name, points, color: MvColors.gold });

describe('score bar', () => {
  it.each([
    [0, 0, 0.5],
    [5, 0, 1],
    [0, 5, 0],
    [30, 10, 0.75],
  ])('%i–%i gives the left side a share of %s', (l, r, share) => expect(scoreShare(l, r)).toBe(share));

  // Null leaves the time out, 59 stays in plain seconds, and from 60 up the label splits into
  // minutes and seconds: 185 is 3 × 60 + 5.
  it.each([
    [null, 'awa 1 250 points, moussa 3 points'],
    [59, 'awa 1 250 points, moussa 3 points, 59 secondes restantes'],
    [60, 'awa 1 250 points, moussa 3 points, 1 minute 0 restantes'],
    [185, 'awa 1 250 points, moussa 3 points, 3 minutes 5 restantes'],
  ])('with %s seconds left the bar reads %s', (seconds, label) => {
    // The table is typed with ordinary spaces, but the label groups thousands with a narrow
    // no-break space (U+202F). Only the space before 250 is swapped; the others must stay
    // ordinary.
    expect(scoreLabel(appLocalizations, side('awa', 1250), side('moussa', 3), seconds)).toBe(
      label.replaceAll(' 250', '\u202f250'),
    );
  });

  // Each case is the bar's successive showings: left points, right points, seconds left.
  it.each<[string, [number, number, number | null][], (string | null)[]]>([
    ['the first showing is silent', [[3, 0, 300]], [null]],
    [
      'the first change never announces a lead',
      [
        [0, 0, 300],
        [3, 0, 290],
      ],
      [null, null],
    ],
    [
      'a lead taken from the left',
      [
        [0, 0, 300],
        [2, 3, 290],
        [4, 3, 280],
      ],
      [null, null, 'awa passe en tête'],
    ],
    [
      'a lead taken from a tie',
      [
        [0, 0, 300],
        [2, 2, 290],
        [3, 2, 280],
      ],
      [null, null, 'awa passe en tête'],
    ],
    [
      'the right side takes the lead',
      [
        [0, 0, 300],
        [3, 0, 290],
        [3, 5, 280],
      ],
      [null, null, 'moussa passe en tête'],
    ],
    [
      'a tie is never announced',
      [
        [0, 0, 300],
        [3, 2, 290],
        [3, 3, 280],
      ],
      [null, null, null],
    ],
    [
      'nothing moved: nothing said',
      [
        [0, 0, 300],
        [3, 0, 290],
        [3, 0, 290],
        [0, 3, 290],
      ],
      [null, null, null, 'moussa passe en tête'],
    ],
    [
      'the last minute once',
      [
        [5, 5, 62],
        [5, 5, 61],
        [5, 5, 60],
        [5, 5, 59],
      ],
      [null, null, 'Dernière minute. awa 5 points, moussa 5 points, 1 minute 0 restantes', null],
    ],
    [
      'no last minute at 0',
      [
        [1, 0, 70],
        [1, 0, 0],
      ],
      [null, null],
    ],
  ])('%s', (_, showings, said) => {
    const speech = new ScoreBarSpeech(appLocalizations);
    // What is said depends on the showings before it, so one instance takes them in order. In the
    // tie case, 0–0 then 2–2 stay silent, and 3–2 announces awa.
    expect(showings.map(([l, r, s]) => speech.next(side('awa', l), side('moussa', r), s))).toEqual(said);
  });
});

describe('countdown', () => {
  it.each([
    [11, false, MvColors.gold],
    [10, true, MvColors.coral],
    [0, true, MvColors.coral],
  ])('%i s left: urgent %s', (seconds, urgent, color) => {
    expect(isCountdownUrgent(seconds)).toBe(urgent);
    expect(countdownColor(seconds)).toBe(color);
  });

  it('clicks once per second of the last five, read every 500 ms', () => {
    const clicks = new CountdownClicks();
    // Two readings per second, as a 500 ms poll gives. 7 and 6 are above the range and 0 is below
    // it; the second 5 equals the last one clicked, so it is refused.
    const readings = [7, 6, 6, 5, 5, 4, 4, 3, 3, 2, 2, 1, 1, 0, 0, null];
    const clicked = readings.filter((seconds) => clicks.next(seconds));
    expect(clicked).toEqual([5, 4, 3, 2, 1]);
  });
});

describe('chat rules', () => {
  it.each([
    ['   ', null],
    ['', null],
    ['  salut  ', 'salut'],
    ['a\n', 'a'],
  ])('%j sends %j', (text, message) => expect(chatMessageOf(text)).toBe(message));

  // Stands in for the feed's colour lookup. Only the user row expects its colour; both notices
  // expect theme colours instead.
  const color = () => '#123456';
  it.each([
    ['a user', chatLine({ id: 'c', username: 'ali', userId: 'u1', text: 'yo' }), 'ali', '#123456'],
    [
      'a moderation notice',
      chatLine({ id: 'e', notice: 'adminWarning', text: 'calme' }),
      'Modération',
      MvColors.gold,
    ],
    ['another notice', chatLine({ id: 'e', notice: 'giftsFrozen' }), 'Système', MvColors.textSecondary],
  ])('the author of %s', (_, line, name, expected) => {
    expect(chatAuthorOf(line, color)).toEqual({ name, color: expected });
  });

  // The result never exceeds the lines held and is 1 even at height 0. The feed hides the rows
  // before the last ones drawn: with 50 held and 5 drawn, rows 0 to 44 are hidden.
  it.each([
    ['unmeasured: every line held', null, 50, 50],
    ['the compact feed', 112, 50, 5],
    ['a tall feed', 400, 50, 13],
    ['fewer lines than fit', 400, 3, 3],
    ['not laid out yet', 0, 50, 1],
  ])('%s: a feed %p high holding %i lines draws %i', (_, height, held, drawn) => {
    expect(drawnChatLines(height, held)).toBe(drawn);
  });

  // The greatest offset is 600 − 112 = 488, which is the end on a phone; an offset of 300 is thus
  // 188 away. The browser feed is laid out from its end, so its offset is 0 at the newest line and
  // goes negative as the reader scrolls back.
  const metrics = (y: number) => ({
    contentOffset: { y },
    contentSize: { height: 600 },
    layoutMeasurement: { height: 112 },
  });
  it.each([
    ['a phone at the end', metrics(488), false, 0],
    ['a phone scrolled back', metrics(300), false, 188],
    ['a browser at the end', metrics(0), true, 0],
    ['a browser scrolled back', metrics(-150), true, 150],
  ])('%s is %i from the newest line', (_, at, fromEnd, distance) => {
    expect(chatDistanceFromEnd(at, fromEnd as boolean)).toBe(distance);
  });
});

describe('realtime banner', () => {
  // Being signed in matters only for idle: reconnecting shows the banner either way.
  it.each([
    ['reconnecting', true, true],
    ['reconnecting', false, true],
    ['idle', true, true],
    ['idle', false, false],
    ['connecting', true, false],
    ['connected', true, false],
  ] as const)('status %s, signed in %s: shown %s', (status, signedIn, shown) => {
    expect(realtimeBannerShown(status, signedIn)).toBe(shown);
  });
});

describe('timed banners', () => {
  const T0 = 1_000_000;
  function ev(name: string, payload: JsonObject): DuelEvent {
    // The assertion only quiets the type checker: a payload parsed to null would go on to the view
    // as null.
    return parseDuelEvent(name, payload)!;
  }

  /** A clock and timers the test moves by hand. */
  function manualTime() {
    let now = T0;
    // There is one slot, so a second timer set while one waits would replace it.
    let pending: { at: number; callback: () => void } | null = null;
    const timers: BannerTimers = {
      // The pending object doubles as the handle, which lets clearTimeout compare by identity and
      // ignore the handle of a timer that has already fired.
      setTimeout: (callback, ms) => (pending = { at: now + ms, callback }),
      clearTimeout: (handle) => {
        if (handle === pending) pending = null;
      },
    };
    return {
      timers,
      now: () => now,
      moveTo(time: number) {
        while (pending !== null && pending.at <= time) {
          const { at, callback } = pending;
          // Emptied before the callback runs, because the callback may set the next timer;
          // emptying it afterwards would drop that one and end the loop early.
          pending = null;
          // The callback must read the moment it was due, not the end of the jump, or a long move
          // would skip the seconds between.
          now = at;
          callback();
        }
        now = time;
      },
    };
  }

  it('a freeze ends on time though no clock ticks (a waiting duel)', () => {
    const time = manualTime();
    const view = DuelView.fromDuel(duelOf({ state: 'accepted' }), T0, HOST.id).apply(
      ev('state', { eventId: 1, reason: 'gifts_frozen', durationMs: 2000 }),
      T0,
    );
    const store = new TimedBannerStore(view, time.now, time.timers);
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getSnapshot().giftsFrozen));
    expect(store.getSnapshot().giftsFrozen).toBe(true);
    // One millisecond before the 2000 ms freeze ends, listeners must have heard nothing.
    time.moveTo(T0 + 1999);
    expect(seen).toEqual([]);
    time.moveTo(T0 + 2000);
    expect(seen).toEqual([false]);
  });

  it('the abandon countdown moves every second, down to 0, with the clock stuck at 0', () => {
    const time = manualTime();
    const view = DuelView.fromDuel(duelOf({ secondsLeft: 0 }), T0, HOST.id).apply(
      ev('state', { eventId: 2, reason: 'player_disconnected', userId: GUEST.id }),
      T0,
    );
    const store = new TimedBannerStore(view, time.now, time.timers);
    const seen: (number | null)[] = [];
    const stop = store.subscribe(() => seen.push(store.getSnapshot().abandonSecondsLeft));
    // Three whole seconds fit in 3500 ms, so three changes are heard, starting from 29.
    time.moveTo(T0 + 3500);
    expect(seen).toEqual([29, 28, 27]);
    time.moveTo(T0 + 60_000);
    expect(seen.at(-1)).toBe(0);
    // 29 down to 0 makes 30 values. The move goes far past the end, so any notice after 0 would
    // lengthen the list.
    expect(seen).toHaveLength(30);
    stop();
  });

  it('stops its timer when nobody listens', () => {
    const time = manualTime();
    const view = DuelView.fromDuel(duelOf(), T0, HOST.id).apply(
      ev('state', { eventId: 3, reason: 'player_disconnected', userId: GUEST.id }),
      T0,
    );
    const store = new TimedBannerStore(view, time.now, time.timers);
    const heard = jest.fn();
    // subscribe returns its own undo, called here at once, so the listener is gone before time
    // moves.
    store.subscribe(heard)();
    time.moveTo(T0 + 5000);
    expect(heard).not.toHaveBeenCalled();
  });
});
