import type { DemoWorld } from '../demo_world';
import { duelHubOf } from '../realtime/duel_hub';
import { armClock, goLive, setPoints } from './duel_life';

export const DEMO_DUEL_ID = 'demo';

const RIVAL_LINES = [
  'Prête à perdre ? 😄',
  'Allez Bamako !',
  'Mes soutiens arrivent…',
  'Joli coup !',
  'On se retrouve à la revanche.',
];

/**
 * A ten-minute duel of the newcomer against the rival, live from the start, at /duel/demo/play:
 * the points move every few seconds, the rival talks now and then, and a new match begins a
 * minute after one ends.
 */
export function seedDemoDuel(world: DemoWorld): void {
  const { state, me, rival } = world;
  const hub = duelHubOf(state);
  const duel = hub.seedDuel({
    id: DEMO_DUEL_ID,
    hostId: rival.id,
    guestId: me.id,
    state: 'live',
    durationSec: 600,
    viewers: 14,
  });
  armClock(state, duel);
  let tick = 0;
  let endedAt: number | null = null;
  world.every(3_000, () => {
    tick += 1;
    if (duel.state !== 'live') {
      endedAt ??= Date.now();
      if (Date.now() - endedAt < 60_000) return;
      endedAt = null;
      duel.hostPoints = 0;
      duel.guestPoints = 0;
      goLive(state, duel);
      return;
    }
    const rivalGain = 5 + Math.floor(Math.random() * 25);
    const myGain = Math.floor(Math.random() * 30);
    setPoints(hub, duel, duel.hostPoints + rivalGain, duel.guestPoints + myGain);
    hub.emitDuelEvent(duel.id, 'tap_burst', { side: 'host', count: 1 + (tick % 6) });
    if (tick % 4 === 0) {
      const text = RIVAL_LINES[(tick / 4) % RIVAL_LINES.length]!;
      hub.emitDuelEvent(duel.id, 'chat', { userId: rival.id, username: rival.username ?? '?', text });
    }
  });
  world.log(`duel: ${me.username} joue contre ${rival.username} sur /duel/${DEMO_DUEL_ID}/play`);
}
