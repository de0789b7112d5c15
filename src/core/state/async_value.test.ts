/*
 * Drives `asyncValueAtom` through its states with promises settled by hand, reading the store
 * after each step.
 */
import { atom, createStore } from 'jotai';

import { asyncValueAtom } from './async_value';
import { deferred } from '@test/fakes/deferred';

/**
 * A timer runs after the queued promise callbacks, so a settled promise has reached the atom by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('asyncValueAtom', () => {
  it('goes loading, data, refreshing with the old value, then an error that keeps it', async () => {
    // Holding the deferred in an atom lets the test start a reload by setting another one.
    const load = atom(deferred<number>());
    const value = asyncValueAtom(atom((get) => get(load).promise));
    const store = createStore();
    const seen: unknown[] = [];
    store.sub(value, () => seen.push(store.get(value)));
    expect(store.get(value)).toEqual({ status: 'loading' });

    store.get(load).resolve(1);
    await settle();
    expect(store.get(value)).toEqual({ status: 'data', value: 1, refreshing: false });

    const second = deferred<number>();
    store.set(load, second);
    // The new promise is pending, so the remembered 1 is shown with `refreshing` true.
    expect(store.get(value)).toEqual({ status: 'data', value: 1, refreshing: true });

    second.reject(new Error('réseau'));
    await settle();
    expect(store.get(value)).toMatchObject({ status: 'error', previous: 1 });
    expect(seen.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps a loaded undefined apart from loading', async () => {
    // Only the box around the value tells this result from one still loading.
    const value = asyncValueAtom(atom(async () => undefined));
    const store = createStore();
    store.sub(value, () => undefined);
    await settle();
    expect(store.get(value)).toEqual({ status: 'data', value: undefined, refreshing: false });
  });
});
