/*
 * Plays short sequences of scores through `ScoreAnnouncer` and compares the whole list of answers,
 * because each answer depends on what earlier calls left behind.
 */
import { ScoreAnnouncer } from './score_announcer';

/**
 * First points, second points and seconds left, in the order `next` takes them.
 */
type Call = [number, number, number | null];

describe('ScoreAnnouncer', () => {
  it.each<[string, Call[], (string | null)[]]>([
    ['the first call never announces a lead', [[3, 0, 300]], [null]],
    [
      'a lead change',
      [
        [3, 0, 300],
        [3, 5, 290],
      ],
      [null, 'leaderChanged'],
    ],
    [
      'a tie is never announced',
      [
        [3, 0, 300],
        [3, 3, 290],
      ],
      [null, null],
    ],
    [
      'a tie then a lead is announced',
      [
        [3, 3, 300],
        [4, 3, 290],
      ],
      [null, 'leaderChanged'],
    ],
    [
      'the last minute once',
      [
        [5, 5, 61],
        [5, 5, 60],
        [5, 5, 59],
      ],
      [null, 'lastMinute', null],
    ],
    [
      'no last minute at 0 seconds or without a clock',
      [
        [1, 1, 0],
        [1, 1, null],
      ],
      [null, null],
    ],
    [
      'both on one call: only the last minute, and that lead change is never announced later',
      [
        [3, 0, 90],
        [0, 3, 60],
        [0, 3, 50],
      ],
      [null, 'lastMinute', null],
    ],
  ])('%s', (_label, calls, expected) => {
    // One announcer serves the whole row, since the last leader and the last-minute flag live in
    // the instance: 61, 60 and 59 seconds give null, 'lastMinute', null.
    const announcer = new ScoreAnnouncer();
    expect(calls.map(([a, b, s]) => announcer.next(a, b, s))).toEqual(expected);
  });
});
