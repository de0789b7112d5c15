import { atom } from 'jotai';

import { Emitter } from '@/core/state/emitter';

/**
 * A stand-in for the duel realtime provider's module, for `jest.mock`: the channel of duel d1 as
 * a screen's controller meets it, always connected, with the events a test sends and the taps
 * the screen sent.
 */
export function duelChannelModule() {
  let lastId = 0;
  const duelEvents = new Emitter<{ name: string; eventId: number; payload: object }, string>();
  const channel = {
    status: 'connected',
    statusChanges: new Emitter(),
    userEvents: new Emitter(),
    duelEvents,
    /** An event of duel d1, as the server numbers it. */
    send(name: string, payload: object) {
      lastId += 1;
      duelEvents.emit({ name, eventId: lastId, payload: { eventId: lastId, ...payload } }, 'd1');
    },
    /** The taps sent, as their batches' counts. */
    taps: [] as number[],
    duelGaps: new Emitter(),
    connect: () => undefined,
    disconnect: () => undefined,
    subscribe: async () => ({ state: 'live' }),
    unsubscribe: async () => undefined,
    async tap(_side: string, count: number) {
      channel.taps.push(count);
      return count;
    },
    sendChat: async () => undefined,
    dispose: () => undefined,
  };
  return {
    duelRealtimeProvider: atom(() => channel),
    userEventHandlersProvider: atom(() => null),
    mockChannel: channel,
  };
}

export type MockDuelChannel = ReturnType<typeof duelChannelModule>['mockChannel'];
