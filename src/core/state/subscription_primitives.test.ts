/*
 * Pins down how listeners are called by `Emitter`, which passes values on, and `ValueStore`, which
 * keeps the current one. Both are checked for removal, for changes during delivery or reading, and
 * for silence once closed or disposed.
 */
import { Emitter } from './emitter';
import { ValueStore } from './value_store';

describe('Emitter', () => {
  it('delivers to the listeners present when a value is emitted, in order, with its context', () => {
    const emitter = new Emitter<number, string>();
    const seen: string[] = [];
    const stopA = emitter.subscribe((value, context) => seen.push(`a${value}${context}`));
    emitter.subscribe((value, context) => {
      seen.push(`b${value}${context}`);
      // A listener added during delivery waits for the next value.
      emitter.subscribe((v) => seen.push(`late${v}`));
    });
    emitter.emit(1, 'x');
    stopA();
    // Stopping twice must be harmless and leave the other listener in place.
    stopA();
    emitter.emit(2, 'y');
    // Emitting 1 adds one late listener, which then hears 2. Emitting 2 adds another, which hears
    // nothing, so 'late2' appears once.
    expect(seen).toEqual(['a1x', 'b1x', 'b2y', 'late2']);
  });

  it('counts one function subscribed twice as two listeners, and nothing after close', () => {
    const emitter = new Emitter<number>();
    const listener = jest.fn();
    emitter.subscribe(listener);
    emitter.subscribe(listener);
    emitter.emit(1);
    emitter.close();
    emitter.emit(2);
    expect(emitter.subscribe(listener)).toEqual(expect.any(Function));
    // Both calls come from the first emit, one per subscription; the emit after `close` adds none.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(emitter.listenerCount).toBe(0);
  });
});

describe('ValueStore', () => {
  it('notifies on a change only, and reads the new value inside the listener', () => {
    const store = new ValueStore({ n: 0 });
    const reads: number[] = [];
    const stop = store.subscribe(() => reads.push(store.getSnapshot().n));
    const same = store.getSnapshot();
    // The same object is identical under `Object.is`, so no listener runs; the update below builds
    // a new object and does notify.
    store.set(same);
    store.update((v) => ({ n: v.n + 1 }));
    stop();
    store.set({ n: 5 });
    expect(reads).toEqual([1]);
    expect(store.getSnapshot()).toEqual({ n: 5 });
  });

  it('keeps its last value and calls no one once disposed', () => {
    const store = new ValueStore(1);
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispose();
    store.set(2);
    // Subscribing after disposal still returns a function, called here at once to show that it
    // does not throw.
    store.subscribe(listener)();
    expect(store.getSnapshot()).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
