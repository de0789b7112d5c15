/** @jest-environment node */
import { create, type AxiosInstance } from 'axios';

import { duelHubOf } from '@fake-api/realtime/duel_hub';
import { startFakeApi, type FakeApi } from '@fake-api/server';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import { DuelsApiRepository } from '@/features/duel/data/duels_api_repository';
import { DuelController } from '@/features/duel/presentation/duel_controller';
import { signedInChannel } from '@test/fixtures/real_channel';
import { runSpectator } from './watching_lifecycle';
import { SpectatorSession } from './watching_session';

// A spectator's taps from the page to the stand-in's count, over the real channel: what the page
// counts is what the server adds up, in batches it accepts, the last ones included on closing.

jest.setTimeout(20_000);

let api: FakeApi;
let control: AxiosInstance;
let closeWorld: (() => void) | null = null;

beforeAll(async () => {
  api = await startFakeApi();
  control = create({ baseURL: `${api.url}/__control` });
});
afterEach(() => closeWorld?.());
afterAll(() => api.close());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(what: string, done: () => boolean, limitMs = 8000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) throw new Error(`still waiting for ${what}`);
    await pause(10);
  }
}

/** A fan watching live duel d1 of awa and moussa, on the page's session and lifecycle. */
async function watching() {
  await control.post('/reset');
  const hub = duelHubOf(api.state);
  const host = api.state.userByPhone('+22370000001');
  const guest = api.state.userByPhone('+22370000002');
  const fan = api.state.userByPhone('+22370000003');
  const duel = hub.seedDuel({ id: 'd1', hostId: host.id, guestId: guest.id, state: 'live', durationSec: 600 });
  const { services, realtime } = await signedInChannel(api, fan);
  const repository = new DuelsApiRepository(services.client);
  const controller = new DuelController('d1', { realtime, repository, viewerId: async () => fan.id });
  const session = new SpectatorSession({
    duelId: 'd1',
    realtime,
    repository,
    liveVideo: { join: () => Promise.reject(new Error('no media here')) },
    view: () => (controller.state.status === 'data' ? controller.state.value : null),
    dataSaver: () => false,
    spawn: () => undefined,
    haptic: () => undefined,
    showMessage: () => undefined,
    chatErrorText: (error) => error.code,
  });
  realtime.connect();
  let stop: (() => void) | null = runSpectator({
    controller,
    session,
    playGift: () => undefined,
    onEnded: () => undefined,
    onStarted: () => undefined,
  });
  const close = () => {
    stop?.();
    stop = null;
  };
  closeWorld = () => {
    close();
    controller.dispose();
    realtime.dispose();
  };
  await waitFor('the first view', () => controller.state.status === 'data');
  await waitFor(
    'the subscription',
    () => hub.received.some((m) => m.event === 'subscribe' && m.userId === fan.id),
  );
  const tapMessages = () => hub.received.filter((m) => m.event === 'tap' && m.userId === fan.id);
  return {
    session,
    close,
    /** The taps the server added to the duel's points. */
    counted: () => duel.hostPoints + duel.guestPoints,
    /** The counts of the tap messages the server received, in order. */
    batches: () => tapMessages().map((m) => (m.payload as { count: number }).count),
    /** What the fan's connection sent, in order. */
    events: () =>
      hub.received
        .filter((m) => m.userId === fan.id)
        .map((m) => m.event)
        .join(' '),
  };
}

type World = Awaited<ReturnType<typeof watching>>;

/** `rounds` rounds of `perRound` taps, `gapMs` apart, for `side`. */
async function tapRounds(w: World, side: DuelSide, rounds: number, perRound: number, gapMs: number) {
  for (let round = 0; round < rounds; round += 1) {
    for (let i = 0; i < perRound; i += 1) void w.session.tap(side);
    await pause(gapMs);
  }
}

describe('a spectator’s taps reach the server’s count', () => {
  it.each([
    // [what, rounds, taps a round, gap between rounds in ms]
    ['six taps every 100 ms for 3 s, over a dozen flushes', 30, 6, 100],
    ['130 taps pending when the page closes: sent in batches of at most 50', 1, 130, 0],
    ['taps up to the closing moment, between flushes', 12, 7, 60],
  ])('%s', async (_what, rounds, perRound, gapMs) => {
    const w = await watching();
    // The first tap joins, then counts.
    await w.session.tap('host');
    await waitFor('the join', () => w.session.getSnapshot().side === 'host');
    await tapRounds(w, 'host', rounds, perRound, gapMs);
    const made = 1 + rounds * perRound;
    expect(w.session.getSnapshot().myTaps).toBe(made);
    w.close();

    await waitFor('the server’s count', () => w.counted() === made, 5000);
    expect(w.batches().every((count) => count >= 1 && count <= 50)).toBe(true);
    expect(w.batches().reduce((sum, count) => sum + count, 0)).toBe(made);
    // Taps after the unsubscribe would be refused: the page lets go of the duel after its last taps.
    await waitFor('the unsubscribe', () => w.events().includes('unsubscribe'));
    expect(w.events()).toMatch(/^subscribe (tap )+unsubscribe$/);
  });
});
