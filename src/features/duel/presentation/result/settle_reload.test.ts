/*
 * Checks with fake timers when SettleReload calls its reload callback, how often, and that
 * disposal prevents it. The class uses its default global timers here, so Jest's clock drives
 * them.
 */
import type { DuelState } from '@/features/duel/domain/duel_enums';
import { SettleReload } from './settle_reload';

describe('the settle reload of a result', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, DuelState[], number]>([
    ['an ended duel is fetched once more after 5 s', ['ended'], 1],
    ['a settled duel is not', ['settled'], 0],
    ['a live one is not', ['live'], 0],
    ['once in the screen’s life, whatever the reloads say', ['ended', 'ended', 'settled', 'ended'], 1],
    ['a duel that becomes ended later arms it then', ['live', 'ended'], 1],
  ])('%s', (_name, states, reloads) => {
    const reload = jest.fn();
    const settle = new SettleReload(reload);
    // Five seconds pass after each state, so in the fourth row the first reload has already fired
    // when the second 'ended' is shown. That proves a fired timer does not arm again.
    for (const state of states) {
      settle.shown(state);
      jest.advanceTimersByTime(5000);
    }
    jest.advanceTimersByTime(60_000);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('waits the whole 5 s', () => {
    const reload = jest.fn();
    new SettleReload(reload).shown('ended');
    jest.advanceTimersByTime(4999);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen cancels it for good', () => {
    const reload = jest.fn();
    const settle = new SettleReload(reload);
    settle.shown('ended');
    settle.dispose();
    // Showing 'ended' after disposal must not arm a new timer either.
    settle.shown('ended');
    jest.advanceTimersByTime(10_000);
    expect(reload).not.toHaveBeenCalled();
  });
});
