/*
 * Checks when a late library is fetched and what a read gives meanwhile. Each test scripts the
 * outcomes of successive loads, opens the `ready` gate itself and counts the loads started.
 */
import { lateLibrary } from './late_library';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function arrange(outcomes: readonly ('fails' | 'comes')[]) {
  let open: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (open = resolve));
  const loads = { count: 0 };
  const read = lateLibrary(async () => {
    // The counter picks the outcome and moves on, so the first load takes entry 0 and a retry
    // entry 1.
    const outcome = outcomes[loads.count++];
    if (outcome !== 'comes') throw new Error('script not fetched');
    return { vibrate: true };
  }, ready);
  return { read, loads, open };
}

describe('lateLibrary', () => {
  it('asks for nothing before it is due, then gives the library once it has come', async () => {
    const { read, loads, open } = arrange(['comes']);
    expect(read()).toBeNull();
    await settle();
    expect(loads.count).toBe(0);
    open();
    await settle();
    expect(read()).toEqual({ vibrate: true });
    read();
    expect(loads.count).toBe(1);
  });

  it('asks again on the next read after a failed load, never twice at once', async () => {
    const { read, loads, open } = arrange(['fails', 'comes']);
    open();
    await settle();
    expect(loads.count).toBe(1);
    expect(read()).toBeNull();
    // This read falls while the retry is still in flight, so the count goes from 1 to 2, not 3.
    expect(read()).toBeNull();
    expect(loads.count).toBe(2);
    await settle();
    expect(read()).toEqual({ vibrate: true });
    expect(loads.count).toBe(2);
  });
});
