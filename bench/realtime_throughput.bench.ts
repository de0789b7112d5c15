// What the real-time path sustains in node for a realistic mix of duel events (score, tap
// bursts, chat, gifts): parsing, de-duplication and the view fold, each against the cost of
// decoding the same messages from JSON, which every event pays anyway. Then the de-duplicator's
// memory after a million events, against a plain set that keeps every id.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { duelOf } from '@test/fixtures/duel_fixture';
import { parseDuelEvent, type DuelEvent } from '@/features/duel/domain/duel_events';
import { DuelView } from '@/features/duel/domain/duel_view';
import { EventDeduplicator } from '@/core/realtime/event_deduplicator';

/**
 * Also the numerator in rate, so each timed run has to go through exactly this many events.
 */
const EVENTS = Number(process.env.BENCH_EVENTS ?? 200_000);
const ROUNDS = 5;

/**
 * Shared by the sender and the receiver of the gift payloads.
 */
const player = (id: string) => ({
  id,
  username: `joueur_${id}`,
  avatarUrl: `https://cdn.test/${id}.jpg`,
  city: 'Bamako',
});

/** 40 % tap bursts, 30 % scores, 20 % chat, 10 % gifts, numbered in order. */
function wireMessages(count: number): { name: string; text: string }[] {
  const messages: { name: string; text: string }[] = [];
  for (let eventId = 1; eventId <= count; eventId += 1) {
    // The last digit of the id picks the kind: 0 to 3 tap burst, 4 to 6 score, 7 and 8 chat, 9
    // gift. Id 57 has roll 7 and becomes a chat message.
    const roll = eventId % 10;
    let name: string;
    let payload: object;
    if (roll < 4) {
      name = 'tap_burst';
      // Rolls 1 and 3 go to the host, 0 and 2 to the guest; the count stays between 1 and 50. Id
      // 53 gives the host 4 taps.
      payload = { eventId, side: roll % 2 ? 'host' : 'guest', count: 1 + (eventId % 50) };
    } else if (roll < 7) {
      name = 'score';
      // The shifts divide by 8 and 16 and round down, so points never fall as ids grow: id 100
      // gives 12 and 6. The seconds run from 300 down to 1, then start over.
      payload = {
        eventId,
        hostPoints: eventId >> 3,
        guestPoints: eventId >> 4,
        secondsLeft: 300 - (eventId % 300),
      };
    } else if (roll < 9) {
      name = 'chat';
      payload = {
        eventId,
        userId: `u${eventId % 97}`,
        username: `fan_${eventId % 97}`,
        text: 'Allez, on y croit !',
      };
    } else {
      name = 'gift';
      payload = {
        eventId,
        sender: player(`u${eventId % 97}`),
        receiver: player('host'),
        side: 'host',
        qty: 1 + (eventId % 3),
        tier: { id: 'lion', name: 'Lion', priceXof: 2500, figureKey: 'lion', animationKind: 'morph' },
      };
    }
    messages.push({ name, text: JSON.stringify(payload) });
  }
  return messages;
}

/** The best of a few rounds, in events per second. */
function rate(run: () => void): number {
  // The shortest round counts, since pauses from collection or other processes only ever lengthen
  // one.
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    run();
    // The subtraction is done on bigints, so only the small difference is turned into a number,
    // then from nanoseconds into seconds.
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e9);
  }
  return EVENTS / best;
}

// Memory: collections are forced before each reading.
setFlagsFromString('--expose_gc');
/**
 * The flag only reaches contexts created after it is set, so gc is taken from a new one.
 */
const gc = runInNewContext('gc') as () => void;
function heap(): number {
  for (let i = 0; i < 3; i += 1) gc();
  return process.memoryUsage().heapUsed;
}

// Heap readings move by tens of KiB on their own: the figure is the mean over 20 copies.
function measureMemory(): void {
  const MILLION = 1_000_000;
  const COPIES = 20;
  const copies = Array.from({ length: COPIES }, () => new EventDeduplicator());
  const feed = (upTo: number) => {
    // Each copy resumes from its own lastEventId, so a later feed offers that id once more before
    // the new ones.
    for (const copy of copies) for (let id = copy.lastEventId ?? 1; id <= upTo; id += 1) copy.accept(id);
  };
  feed(10); // compiles accept before the first reading
  // Read once the copies exist and have taken ten ids: the figures below are growth from here, not
  // whole size.
  const start = heap();
  feed(EventDeduplicator.capacity);
  const full = heap();
  feed(MILLION);
  const million = heap();
  feed(2 * MILLION);
  const twoMillion = heap();
  const all = new Set<number>();
  // The set already exists, so only its entries are counted. Printing its size after the last
  // reading keeps it reachable until then.
  const beforeSet = heap();
  for (let n = 1; n <= MILLION; n += 1) all.add(n);
  const withSet = heap();

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} Kio`;
  console.log('Mémoire d’un dé-duplicateur (tas après ramassage, moyenne de 20)');
  console.log(`  après ${EventDeduplicator.capacity} événements          ${kib((full - start) / COPIES)}`);
  console.log(`  après 1 000 000 événements     ${kib((million - start) / COPIES)}`);
  console.log(`  après 2 000 000 événements     ${kib((twoMillion - start) / COPIES)}`);
  console.log(`  ids retenus par chacun          ${copies[0]!.size}`);
  console.log(`  référence : ensemble de tous les ids   ${kib(withSet - beforeSet)}  (${all.size} ids)`);
}

// Runs before the messages are built, so their allocation cannot shift the readings.
measureMemory();

const messages = wireMessages(EVENTS);
/**
 * Decoded ahead, which leaves JSON.parse out of every timed run but the baseline.
 */
const decoded = messages.map((m) => ({ name: m.name, payload: JSON.parse(m.text) as unknown }));
const events = decoded
  .map((m) => parseDuelEvent(m.name, m.payload))
  .filter((e): e is DuelEvent => e !== null);
// A dropped event would shorten the timed loops while rate still divided EVENTS by their time,
// inflating the result.
if (events.length !== EVENTS) throw new Error(`${EVENTS - events.length} events did not parse`);

/**
 * Takes a result from every run and is read on the last line, so the engine cannot discard the
 * timed work as unused.
 */
let sink = 0;
const baseline = rate(() => {
  for (const m of messages) sink += (JSON.parse(m.text) as { eventId: number }).eventId;
});
const parsing = rate(() => {
  for (const m of decoded) sink += parseDuelEvent(m.name, m.payload)?.eventId ?? 0;
});
const dedup = rate(() => {
  // New for each round, or from the second one on accept would be given ids it had already met.
  const seen = new EventDeduplicator();
  for (const e of events) if (seen.accept(e.eventId)) sink += 1;
});
const fold = rate(() => {
  let view = DuelView.fromDuel(duelOf(), 0, 'u1');
  for (let i = 0; i < events.length; i += 1) view = view.apply(events[i]!, i);
  sink += view.chat.length;
});
/**
 * Starts from decoded payloads, so its ratio leaves out the decoding; an event that parses to null
 * or is refused skips the fold.
 */
const pipeline = rate(() => {
  const seen = new EventDeduplicator();
  let view = DuelView.fromDuel(duelOf(), 0, 'u1');
  for (let i = 0; i < decoded.length; i += 1) {
    const m = decoded[i]!;
    const event = parseDuelEvent(m.name, m.payload);
    if (event && seen.accept(event.eventId)) view = view.apply(event, i);
  }
  sink += view.hostPoints;
});

const format = (n: number) => `${Math.round(n).toLocaleString('fr-FR')} év./s`;
/**
 * Above 1 means faster than decoding: 3,000,000 a second against a baseline of 1,500,000 prints
 * 2.00.
 */
const ratio = (n: number) => `${(n / baseline).toFixed(2)} × JSON.parse`;
console.log(
  `Mélange de ${EVENTS.toLocaleString('fr-FR')} événements (40 % taps, 30 % scores, 20 % chat, 10 % cadeaux)`,
);
console.log(`  référence JSON.parse       ${format(baseline)}`);
for (const [label, value] of [
  ['lecture (parseDuelEvent)', parsing],
  ['dé-duplication', dedup],
  ['pli de la vue', fold],
  ['les trois à la suite', pipeline],
] as const) {
  console.log(`  ${label.padEnd(26)} ${format(value)}  (${ratio(value)})`);
}

if (sink === -1) console.log(sink);
