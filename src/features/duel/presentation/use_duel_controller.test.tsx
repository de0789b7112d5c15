/*
 * Follows a controller's life as the hook mounts, renders again and unmounts, through the real
 * controller provider with its channel and repository mocked. Each test moves the fake clock on by
 * 1 ms before it checks whether a controller was let go or kept.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { createAppStore } from '@/core/state/app_store';
import type { DuelController } from '@/features/duel/presentation/duel_controller';
import { useDuelController } from './use_duel_controller';

// A channel that never sends and a server that never answers: only the controllers' lives count.
jest.mock('@/core/realtime/duel_realtime_provider', () => {
  // Jest hoists its mocks above the imports, so the factory loads what it needs itself.
  const { Emitter } = jest.requireActual<typeof import('@/core/state/emitter')>('@/core/state/emitter');
  const { atom: makeAtom } = jest.requireActual<typeof import('jotai')>('jotai');
  const channel = {
    status: 'connected',
    statusChanges: new Emitter(),
    userEvents: new Emitter(),
    duelEvents: new Emitter(),
    duelGaps: new Emitter(),
    connect: () => undefined,
    subscribe: async () => ({ state: 'live' }),
    unsubscribe: async () => undefined,
  };
  return { duelRealtimeProvider: makeAtom(() => channel), userEventHandlersProvider: makeAtom(() => null) };
});
jest.mock('@/features/duel/data/duel_providers', () => {
  const { atom: makeAtom } = jest.requireActual<typeof import('jotai')>('jotai');
  // The promise stays pending, so no answer reaches a controller during a test.
  return { duelsRepositoryProvider: makeAtom(() => ({ fetch: () => new Promise(() => undefined) })) };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a screen’s hold on its duel’s controller', () => {
  function held() {
    // A new store for each test, so no controller is carried over from the one before.
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    return renderHook(() => useDuelController('d1'), { wrapper });
  }

  it('holds one controller while shown, and lets it go when it leaves', async () => {
    const view = held();
    const first: DuelController = view.result.current;
    view.rerender({});
    // Same store and same duel id: the memoised controller must be the same object.
    expect(view.result.current).toBe(first);
    view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(first.isDisposed).toBe(true);
  });

  it('a controller disposed while shown is replaced by a live one, which it holds', async () => {
    const view = held();
    const first = view.result.current;
    // Disposing calls the hook's listener, which sets state; act lets that render finish before
    // the result is read again.
    act(() => first.dispose());
    const second = view.result.current;
    expect(second).not.toBe(first);
    expect(second.isDisposed).toBe(false);
    // Time passes with the screen still mounted: the hook must have moved its hold to the second
    // controller, which goes only after the unmount below.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(second.isDisposed).toBe(false);
    view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(second.isDisposed).toBe(true);
  });
});
