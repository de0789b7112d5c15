import type { DemoWorld } from '../demo_world';
import type { FakeFeature } from '../feature';
import { duelHubOf, type FakeDuel } from '../realtime/duel_hub';
import { countTaps, joinAsSpectator, secondsLeftOf, type Side } from '../realtime/duel_taps';
import { DEFAULT_TIERS, emitGift } from './gifts';

const CHEERS = [
  'Allez, on lâche rien !',
  'Quel niveau ce soir 🔥',
  'Bamako est avec toi !',
  'Encore un effort !',
  'Magnifique 👏',
  'On est là, on soutient !',
];

// Modest gifts mostly, a figurine now and then.
const GIFT_MIX = ['t-cauri', 't-cauri', 't-poignee', 't-poignee', 't-pluie', 't-bokana'];

/**
 * A duel between two of the cast that keeps running, with spectators who tap, chat and send
 * gifts, so that whoever opens it sees it live.
 */
function seedSpectatorDemo(world: DemoWorld): void {
  const hub = duelHubOf(world.state);
  const [host, guest, ...fans] = world.others;
  if (host === undefined || guest === undefined || fans.length === 0) return;
  const duel: FakeDuel = hub.seedDuel({
    id: 'demo-duel',
    hostId: host.id,
    guestId: guest.id,
    state: 'live',
    durationSec: 600,
  });
  fans.forEach((fan, i) => joinAsSpectator(world.state, duel, fan.id, i % 2 === 0 ? 'host' : 'guest'));
  duel.viewers += 23;
  let turn = 0;
  const sideOf = (n: number): Side => (n % 5 < 3 ? 'host' : 'guest');

  world.every(400, () => {
    if (duel.state !== 'live') return;
    turn += 1;
    countTaps(world.state, hub, duel, sideOf(turn * 7), 1 + ((turn * 13) % 12));
  });
  world.every(2600, () => {
    if (duel.state !== 'live') return;
    const fan = fans[turn % fans.length]!;
    hub.emitDuelEvent(duel.id, 'chat', {
      userId: fan.id,
      username: fan.username,
      text: CHEERS[turn % CHEERS.length],
    });
  });
  world.every(4200, () => {
    if (duel.state !== 'live') return;
    const fan = fans[(turn + 1) % fans.length]!;
    const side = sideOf(turn);
    const tier = DEFAULT_TIERS.find((t) => t.id === GIFT_MIX[turn % GIFT_MIX.length]) ?? DEFAULT_TIERS[0]!;
    emitGift(world.state, duel, fan.id, side === 'host' ? host.id : guest.id, side, 1 + (turn % 3), {
      ...tier,
    });
  });
  // The match never runs out: near its end the clock is wound back.
  world.every(5000, () => {
    if (duel.state !== 'live' || secondsLeftOf(duel) > 30) return;
    duel.endsAt = new Date(Date.now() + duel.durationSec * 1000).toISOString();
  });
  world.log(`Démo : duel en direct ${host.username} – ${guest.username} sur /duel/${duel.id}`);
}

export const duelSpectatorDemoFeature: FakeFeature = { demo: seedSpectatorDemo };
