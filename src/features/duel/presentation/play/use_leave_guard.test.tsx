/*
 * These tests mount useLeaveGuard in an empty screen and try both ways out that it guards: the
 * phone's back press and a removal by the navigator. The BackHandler spy and a fake navigation
 * object capture the listeners the hook registers, and the tests call them directly. A real
 * PlayScreenController decides whether to ask, and its `go` calls and the questions asked are
 * recorded in arrays.
 */
import { render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/build/react-navigation/native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';

import type { AsyncValue } from '@/core/state/async_value';
import { Emitter } from '@/core/state/emitter';
import { ValueStore } from '@/core/state/value_store';
import { DuelView } from '@/features/duel/domain/duel_view';
import { duelOf, GUEST } from '@test/fixtures/duel_fixture';
import { PlayScreenController } from './play_screen_controller';
import { useLeaveGuard } from './use_leave_guard';

let backPress: (() => boolean | null | undefined) | undefined;
beforeEach(() => {
  // Keeps the latest handler registered, so calling backPress stands for pressing the back button.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backPress = handler;
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

/** A screen of a duel in `state`, under a navigator whose removals the test attempts. */
function setUp(state: string) {
  const went: string[] = [];
  const asked: string[] = [];
  // The video join and the permission request return promises that never settle, so nothing
  // awaiting them can go on during a test.
  const controller = new PlayScreenController({
    duelId: 'd1',
    duel: {
      store: new ValueStore<AsyncValue<DuelView>>({
        status: 'data',
        value: DuelView.fromDuel(duelOf({ state }), Date.now(), GUEST.id),
        refreshing: false,
      }),
      gifts: new Emitter(),
      bursts: new Emitter(),
      reload: async () => undefined,
    },
    liveVideo: { join: () => new Promise(() => undefined) },
    permissions: { request: () => new Promise(() => undefined) },
    repository: { setMedia: async () => undefined },
    haptics: { selection: () => undefined },
    go: (path) => went.push(path),
    dataSaver: () => false,
    onMediaRefused: () => undefined,
    onBurst: () => undefined,
    onGift: () => undefined,
  });
  let beforeRemove: ((event: { preventDefault(): void }) => void) | undefined;
  const navigation = {
    addListener: (name: string, listener: (event: { preventDefault(): void }) => void) => {
      if (name === 'beforeRemove') beforeRemove = listener;
      return () => undefined;
    },
  };
  function Screen(): ReactNode {
    // The player's answer is always to stay, so a recorded question never leads to a navigation.
    useLeaveGuard(controller, async () => {
      asked.push('Quitter le match ?');
      return false;
    });
    return null;
  }
  render(
    <NavigationContext.Provider value={navigation as never}>
      <Screen />
    </NavigationContext.Provider>,
  );
  const remove = () => {
    let prevented = false;
    // Attempts a removal as the navigator would; the result tells whether the hook prevented it,
    // and so whether the page was kept.
    beforeRemove?.({ preventDefault: () => (prevented = true) });
    return prevented;
  };
  return { controller, went, asked, remove };
}

describe('leaving the player’s screen by a back gesture, button or the browser', () => {
  it.each([
    ['live: kept, and the player is asked', 'live', true, ['Quitter le match ?'], []],
    ['waiting: kept, and the player is asked', 'accepted', true, ['Quitter le match ?'], []],
    ['cancelled: home at once', 'cancelled', false, [], ['/']],
  ])('%s', async (_name, state, kept, asked, went) => {
    const screen = setUp(state);
    // True in every row, even the cancelled one: the hook handles the press itself and the
    // system's default back action does not run.
    expect(backPress?.()).toBe(true);
    // leave is not awaited by the handler, so one microtask turn passes before its effects are
    // read.
    await Promise.resolve();
    expect(screen.asked).toEqual(asked);
    expect(screen.went).toEqual(went);
    // Tried last on purpose: for a duel still on, the listener calls leave again, which could add
    // a second question to `asked`.
    expect(screen.remove()).toBe(kept);
  });

  it('lets the screen’s own hand-over through', () => {
    const screen = setUp('live');
    // The duel is still live, so a removal would normally be prevented; it passes here because a
    // confirmed leave is already under way.
    void screen.controller.leave(async () => true);
    return Promise.resolve().then(() => {
      expect(screen.went).toEqual(['/']);
      expect(screen.remove()).toBe(false);
    });
  });
});
