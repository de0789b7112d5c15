/*
 * Pins the local countdown, the mm:ss text and the mapping from duel state to screen phase, using
 * fixed times instead of timers.
 */
import { DuelClock, formatClock } from './duel_clock';
import type { DuelState } from './duel_enums';
import { duelPhaseOf } from './duel_view';

/**
 * An arbitrary non-zero start, so a clock that ignored the time of the report would give wrong
 * results.
 */
const T0 = 50_000;

describe('DuelClock', () => {
  it.each([
    ['10.9 s after a report of 30', 30, 10_900, 20],
    ['31 s after a report of 30', 30, 31_000, 0],
    ['at the moment of the report', 30, 0, 30],
    ['a report from the future counts no time', 30, -5000, 30],
  ])('%s', (_label, seconds, after, expected) => {
    // After 10,900 ms ten whole seconds have passed, so 30 becomes 20; 31 s stops at 0 instead of
    // -1.
    expect(DuelClock.empty.update(seconds, T0).secondsAt(T0 + after)).toBe(expected);
  });

  it('the empty clock gives none', () => {
    expect(DuelClock.empty.secondsAt(T0)).toBeNull();
  });
});

describe('formatClock', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
    [6000, '100:00'],
    [59, '00:59'],
  ])('%i s is %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('duelPhaseOf', () => {
  it.each<[DuelState, string]>([
    ['invited', 'waiting'],
    ['accepted', 'waiting'],
    ['unknown', 'waiting'],
    ['live', 'live'],
    ['ended', 'ended'],
    ['settled', 'ended'],
    ['cancelled', 'cancelled'],
  ])('%s is %s', (state, phase) => {
    expect(duelPhaseOf(state)).toBe(phase);
  });
});
