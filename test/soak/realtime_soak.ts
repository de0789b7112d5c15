// A long run of the real channel against the stand-in: two stacked duels receive thousands of
// events while the connection is cut, kicked and its token expired at random points. Every event
// of each duel must reach its own controller exactly once.
import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { startFakeApi } from '@fake-api/server';
import type { ReconnectionDelays } from '@/core/realtime/socket_io_realtime_socket';
import { DuelsApiRepository } from '@/features/duel/data/duels_api_repository';
import { DuelController } from '@/features/duel/presentation/duel_controller';
import { signedInChannel } from '@test/fixtures/real_channel';
import { seededRandom } from '@test/fixtures/seeded_random';

export interface SoakOptions {
  readonly seed: number;
  readonly events: number;
  readonly disruptions: number;
  /** The channel's own retry delays and the library's reconnection delays. */
  readonly retryDelaysMs?: readonly number[];
  readonly reconnection?: ReconnectionDelays;
  /** The pause between two events; by default mostly none, so that events come in bursts. */
  readonly paceMs?: number;
}

type DuelId = 'A' | 'B';
type Disruption = 'kick' | 'cut' | 'expiry';

export interface SoakFigures {
  readonly emitted: Record<DuelId, number>;
  readonly delivered: Record<DuelId, number>;
  /** Events of the duel that never reached its controller. */
  readonly lost: number;
  /** Deliveries beyond the first of one event. */
  readonly duplicated: number;
  /** Events that reached the other duel's controller. */
  readonly misrouted: number;
  readonly disruptions: Record<Disruption, number>;
  readonly swaps: number;
  readonly refreshes: number;
  /** From a server kick to the first event sent after it reaching its controller, in ms. */
  readonly kickToReplayMs: readonly number[];
  readonly elapsedMs: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(what: string, done: () => boolean, limitMs: number): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) throw new Error(`still waiting for ${what}`);
    await pause(5);
  }
}

interface Step {
  readonly duelId: DuelId;
  readonly disruption: Disruption | null;
  /** The top duel changes hands, unless a marker is on its way. */
  readonly swap: boolean;
  readonly pauseMs: number;
}

/** Every step decided from the seed before the run, so that timing changes none of them. */
function planOf(options: SoakOptions, random: () => number): Step[] {
  const disrupted = new Map<number, Disruption>();
  while (disrupted.size < Math.min(options.disruptions, options.events)) {
    const step = Math.floor(random() * options.events);
    const roll = random();
    if (!disrupted.has(step)) disrupted.set(step, roll < 0.4 ? 'kick' : roll < 0.7 ? 'cut' : 'expiry');
  }
  return Array.from({ length: options.events }, (_, step) => ({
    duelId: random() < 0.5 ? 'A' : 'B',
    disruption: disrupted.get(step) ?? null,
    swap: random() < 0.01,
    pauseMs: options.paceMs ?? (random() < 0.9 ? 0 : 2),
  }));
}

// Each duel's events go to one side, so that an event handed to the wrong duel is seen.
const SIDE: Record<DuelId, 'host' | 'guest'> = { A: 'host', B: 'guest' };

export async function runRealtimeSoak(options: SoakOptions): Promise<SoakFigures> {
  const random = seededRandom(options.seed);
  const api = await startFakeApi();
  const hub = duelHubOf(api.state);
  const host = api.state.userByPhone('+22370000001');
  const guest = api.state.userByPhone('+22370000002');
  const emitted: Record<DuelId, number[]> = { A: [], B: [] };
  for (const id of ['A', 'B'] as const) {
    hub.seedDuel({ id, hostId: host.id, guestId: guest.id, state: 'live' });
    // Before any screen: the first subscription's acknowledgement then names a resume point.
    hub.emitDuelEvent(id, 'score', { hostPoints: 0, guestPoints: 0, secondsLeft: 300 });
  }
  const { services, realtime } = await signedInChannel(api, host, options);
  const repository = new DuelsApiRepository(services.client);
  const received: Record<DuelId, { id: number; side: string }[]> = { A: [], B: [] };
  const controllers = {} as Record<DuelId, DuelController>;
  // A marker sent right after a kick, and when the kick happened.
  let marker: { duelId: DuelId; eventId: number; at: number } | null = null;
  const kickToReplayMs: number[] = [];
  for (const id of ['A', 'B'] as const) {
    const controller = new DuelController(id, { realtime, repository, viewerId: async () => host.id });
    controller.bursts.subscribe((event) => {
      received[id].push({ id: event.eventId, side: event.side });
      if (marker && marker.duelId === id && marker.eventId === event.eventId) {
        kickToReplayMs.push(Date.now() - marker.at);
        marker = null;
      }
    });
    controllers[id] = controller;
  }
  const subscribes = () => hub.received.filter((m) => m.event === 'subscribe').length;

  try {
    return await soak();
  } finally {
    for (const controller of Object.values(controllers)) controller.dispose();
    realtime.dispose();
    await api.close();
  }

  async function soak(): Promise<SoakFigures> {
    const started = Date.now();
    realtime.connect();
    controllers.A.retain();
    await waitFor('A followed', () => subscribes() === 1 && controllers.A.state.status === 'data', 5000);
    controllers.B.retain();
    await waitFor('B followed', () => subscribes() === 2 && controllers.B.state.status === 'data', 5000);
    // A second screen of A comes and goes above B: the top duel changes hands.
    let secondA: (() => void) | null = null;
    const top = (): DuelId => (secondA ? 'A' : 'B');
    const swap = () => {
      if (secondA) {
        secondA();
        secondA = null;
      } else {
        secondA = controllers.A.retain();
      }
    };

    const emit = (duelId: DuelId): number => {
      const { eventId } = hub.emitDuelEvent(duelId, 'tap_burst', { side: SIDE[duelId], count: 1 }).payload;
      emitted[duelId].push(eventId);
      return eventId;
    };
    const plan = planOf(options, random);
    const counts: Record<Disruption, number> = { kick: 0, cut: 0, expiry: 0 };
    let swaps = 0;
    for (const step of plan) {
      if (step.disruption) {
        const kind = step.disruption;
        counts[kind] += 1;
        // A marker still on its way would time two disruptions: it is no longer timed.
        marker = null;
        if (kind === 'expiry') api.state.expireAccessTokens();
        hub.drop(undefined, kind === 'cut' ? 'transport' : 'server');
        if (kind !== 'cut') {
          const duelId = top();
          marker = { duelId, eventId: emit(duelId), at: Date.now() };
          continue;
        }
      } else if (step.swap && marker === null) {
        swap();
        swaps += 1;
      }
      emit(step.duelId);
      await pause(step.pauseMs);
    }

    // Each duel comes back on top once more to collect what it missed.
    const complete = (id: DuelId) => new Set(received[id].map((r) => r.id)).size >= emitted[id].length;
    if (!secondA) swap();
    const progress = () =>
      `A ${new Set(received.A.map((r) => r.id)).size}/${emitted.A.length}, B ${new Set(received.B.map((r) => r.id)).size}/${emitted.B.length}, ${realtime.status}`;
    await waitFor(`all of A (${progress()})`, () => complete('A'), 20_000).catch((e: Error) => {
      throw new Error(`${e.message}: ${progress()}`);
    });
    swap();
    await waitFor('all of B', () => complete('B'), 20_000).catch((e: Error) => {
      throw new Error(`${e.message}: ${progress()}`);
    });
    await pause(100);
    const elapsedMs = Date.now() - started;

    let lost = 0;
    let duplicated = 0;
    let misrouted = 0;
    for (const id of ['A', 'B'] as const) {
      const times = new Map<number, number>();
      for (const r of received[id]) {
        if (r.side !== SIDE[id]) misrouted += 1;
        else times.set(r.id, (times.get(r.id) ?? 0) + 1);
      }
      for (const eventId of emitted[id]) if (!times.has(eventId)) lost += 1;
      for (const count of times.values()) duplicated += count - 1;
    }
    const refreshes = api.state.requests.filter((r) => r.path === '/auth/refresh').length;
    return {
      emitted: { A: emitted.A.length, B: emitted.B.length },
      delivered: { A: received.A.length, B: received.B.length },
      lost,
      duplicated,
      misrouted,
      disruptions: counts,
      swaps,
      refreshes,
      kickToReplayMs,
      elapsedMs,
    };
  }
}

/** The figures as lines to print. */
export function soakReport(figures: SoakFigures): string[] {
  const sorted = [...figures.kickToReplayMs].sort((a, b) => a - b);
  const median = sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)]!;
  const worst = sorted.at(-1) ?? NaN;
  const { kick, cut, expiry } = figures.disruptions;
  return [
    `événements émis      A ${figures.emitted.A}  B ${figures.emitted.B}`,
    `livrés               A ${figures.delivered.A}  B ${figures.delivered.B}`,
    `perdus ${figures.lost}  doublés ${figures.duplicated}  égarés dans l’autre duel ${figures.misrouted}`,
    `coupures             ${kick} renvois par le serveur, ${cut} liens coupés, ${expiry} jetons expirés`,
    `échanges de duel en haut de pile ${figures.swaps}, renouvellements de session ${figures.refreshes}`,
    `renvoi → premier événement rejoué  médiane ${median} ms, pire ${worst} ms (${sorted.length} mesures)`,
    `durée ${(figures.elapsedMs / 1000).toFixed(1)} s`,
  ];
}
