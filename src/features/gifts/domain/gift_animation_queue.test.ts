/*
 * Tests how gift shows are admitted, dropped and finished, how their combo key is built and when a
 * gift is announced. Most queue cases go through one helper that plays a list of steps and
 * translates the resulting shows back to labels, so expectations compare short texts instead of
 * objects. A label is the kind's letter plus the show's place among all added ones: 'HLL' gives
 * H1, L2 and L3. Admission cases call start explicitly, while dropping cases never do, so their
 * shows all stay waiting.
 */
import type { GiftAnimation } from './gift_animation';
import { GiftAnimationQueue, GiftAnnouncer, GiftShow, type GiftQueueLimits } from './gift_animation_queue';
import { showOf } from '@test/fixtures/gift_shows';

// Each step adds shows by kind ("L" light bounce, "H" morph, "F" fullscreen), starts the queue,
// or finishes the playing show of a given label; shows are labelled in order of addition.
type Step = { add: string } | { start: true } | { finish: string };

const KIND: Record<string, GiftAnimation> = { L: 'bounce', M: 'multiply', H: 'morph', F: 'fullscreen' };

/**
 * Empty limits mean the queue's defaults: two heavy, four light, six in all and twelve waiting.
 */
function run(limits: GiftQueueLimits | 'single', steps: Step[]) {
  const queue = limits === 'single' ? GiftAnimationQueue.single() : new GiftAnimationQueue(limits);
  // Keyed by the object, like the queue's own identity rule, so two shows with equal fields keep
  // separate labels.
  const labels = new Map<GiftShow, string>();
  const byLabel = new Map<string, GiftShow>();
  const dropped: string[] = [];
  const started: string[][] = [];
  for (const step of steps) {
    if ('add' in step) {
      for (const letter of step.add) {
        // Dropped and finished shows stay in the map, so numbers are not reused: the thirteenth
        // light show is L13 even though its add drops L1.
        const label = `${letter}${labels.size + 1}`;
        const show = showOf(KIND[letter]!);
        // Must come before the add, because the queue may drop the very show being added and its
        // label is looked up right after.
        labels.set(show, label);
        byLabel.set(label, show);
        const out = queue.add(show);
        if (out) dropped.push(labels.get(out)!);
      }
    } else if ('start' in step) {
      // Recorded even when nothing was admitted, so a start without effect appears as an empty
      // list.
      started.push(queue.start().map((show) => labels.get(show)!));
    } else {
      // A label that was never added yields undefined, which the queue ignores; a typing mistake
      // therefore shows as a show that is still playing.
      queue.finish(byLabel.get(step.finish)!);
    }
  }
  return {
    playing: queue.playing.map((show) => labels.get(show)!),
    pending: queue.pending.map((show) => labels.get(show)!),
    dropped,
    started,
  };
}

describe('GiftAnimationQueue admission', () => {
  // Playing lists are in admission order, not arrival order. With 'FFH', F1 starts, F2 is refused
  // because a fullscreen is playing, and H3 takes the second heavy slot. Once F1 is finished, the
  // next start appends F2, giving H3, F2.
  it.each<[string, GiftQueueLimits | 'single', Step[], { playing: string[]; pending: string[] }]>([
    [
      'seven light at once: the light limit admits four',
      {},
      [{ add: 'LLLLLLL' }, { start: true }],
      { playing: ['L1', 'L2', 'L3', 'L4'], pending: ['L5', 'L6', 'L7'] },
    ],
    [
      'then two heavy play beside them, six in all, the light ones keep waiting',
      {},
      [{ add: 'LLLLLLL' }, { start: true }, { add: 'HH' }, { start: true }],
      { playing: ['L1', 'L2', 'L3', 'L4', 'H8', 'H9'], pending: ['L5', 'L6', 'L7'] },
    ],
    [
      'a third heavy waits for a heavy slot, not for the total',
      {},
      [{ add: 'HHHL' }, { start: true }],
      { playing: ['H1', 'H2', 'L4'], pending: ['H3'] },
    ],
    [
      'two fullscreen: the second waits although a heavy slot is free; a morph behind it goes',
      {},
      [{ add: 'FFH' }, { start: true }],
      { playing: ['F1', 'H3'], pending: ['F2'] },
    ],
    [
      'the second fullscreen starts once the first is finished',
      {},
      [{ add: 'FFH' }, { start: true }, { finish: 'F1' }, { start: true }],
      { playing: ['H3', 'F2'], pending: [] },
    ],
    [
      'a light show behind two heavy ones is admitted as soon as a light slot is free',
      { maxHeavy: 2, maxLight: 1, maxTotal: 6 },
      [{ add: 'LHHL' }, { start: true }, { finish: 'L1' }, { start: true }],
      { playing: ['H2', 'H3', 'L4'], pending: [] },
    ],
    [
      'the total limit stops admission even with free kind slots',
      { maxHeavy: 2, maxLight: 4, maxTotal: 3 },
      [{ add: 'LLHH' }, { start: true }],
      { playing: ['L1', 'L2', 'H3'], pending: ['H4'] },
    ],
    [
      'the banner queue plays one show at a time',
      'single',
      [{ add: 'HLL' }, { start: true }],
      { playing: ['H1'], pending: ['L2', 'L3'] },
    ],
  ])('%s', (_label, limits, steps, expected) => {
    const { playing, pending } = run(limits, steps);
    expect({ playing, pending }).toEqual(expected);
  });

  // The first start admits all three, since two light and one heavy are within the default limits;
  // the second finds nothing waiting.
  it('answers the admitted shows of each start in admission order, none when full', () => {
    expect(run({}, [{ add: 'LHL' }, { start: true }, { start: true }]).started).toEqual([
      ['L1', 'H2', 'L3'],
      [],
    ]);
  });
});

describe('GiftAnimationQueue dropping', () => {
  // Each row gives the limits, the letters added, the dropped labels and what remains. The limit
  // is checked after the push, so the new show can be the one to go. For 'HLHL' with three
  // allowed, the fourth add makes four waiting; the first light one is L2 at index 1, which leaves
  // H1, H3 and L4.
  it.each<[string, GiftQueueLimits, string, string[], string[]]>([
    [
      'thirteen light: the thirteenth add drops the oldest',
      {},
      'LLLLLLLLLLLLL',
      ['L1'],
      ['L2', 'L3', 'L4', 'L5', 'L6', 'L7', 'L8', 'L9', 'L10', 'L11', 'L12', 'L13'],
    ],
    [
      'twelve heavy and a light: the light one itself goes',
      {},
      'HHHHHHHHHHHHL',
      ['L13'],
      ['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'H7', 'H8', 'H9', 'H10', 'H11', 'H12'],
    ],
    [
      'thirteen heavy: the oldest heavy goes',
      {},
      'HHHHHHHHHHHHH',
      ['H1'],
      ['H2', 'H3', 'H4', 'H5', 'H6', 'H7', 'H8', 'H9', 'H10', 'H11', 'H12', 'H13'],
    ],
    [
      'the first light show goes even when it is not the oldest',
      { maxPending: 3 },
      'HLHL',
      ['L2'],
      ['H1', 'H3', 'L4'],
    ],
    [
      'limits at 1: the light one of two goes',
      { maxHeavy: 1, maxLight: 1, maxTotal: 1, maxPending: 1 },
      'HL',
      ['L2'],
      ['H1'],
    ],
    [
      'limits at 1: of two light, the first goes',
      { maxHeavy: 1, maxLight: 1, maxTotal: 1, maxPending: 1 },
      'LL',
      ['L1'],
      ['L2'],
    ],
    [
      'limits at 1: of two heavy, the first goes',
      { maxHeavy: 1, maxLight: 1, maxTotal: 1, maxPending: 1 },
      'HH',
      ['H1'],
      ['H2'],
    ],
  ])('%s', (_label, limits, adds, dropped, pending) => {
    // Without a start, only maxPending has any effect here; the heavy, light and total limits
    // matter at admission.
    const result = run(limits, [{ add: adds }]);
    expect(result.dropped).toEqual(dropped);
    expect(result.pending).toEqual(pending);
  });
});

describe('GiftAnimationQueue lists', () => {
  it('gives copies, finishes by identity, and clears', () => {
    const queue = new GiftAnimationQueue();
    const first = showOf();
    // Same field values but another object, so finishing it further down must leave the first show
    // playing.
    const twin = new GiftShow({ ...first });
    queue.add(first);
    // Taken before start empties the waiting list; still holding the show afterwards proves that
    // it is a copy and not the live array.
    const pending = queue.pending;
    queue.start();
    expect(pending).toEqual([first]);
    expect(queue.pending).toEqual([]);
    queue.finish(twin);
    expect(queue.playing).toEqual([first]);
    queue.finish(first);
    expect(queue.isIdle).toBe(true);
    queue.add(showOf());
    queue.clear();
    expect(queue.isIdle).toBe(true);
  });
});

describe('GiftShow', () => {
  // Sender and tier are both required: if either is null there is no key, whatever the side.
  it.each([
    ['u1', 't5', 'guest', 'u1|t5|guest'],
    [null, 't5', 'host', null],
    ['u1', null, 'host', null],
  ] as const)('sender %j, tier %j, side %j has combo key %j', (senderId, tierId, side, key) => {
    expect(showOf('bounce', { senderId, tierId, side }).comboKey).toBe(key);
  });
});

describe('GiftAnnouncer', () => {
  // Times are in microseconds. At 7,000,000 after 1,000,000 the difference is exactly the gap,
  // which is enough. A refused gift at 3,000,000 leaves the last announcement at 0, so 6,000,000
  // passes; had it counted, only half the gap would have gone by. The light gift at 6,000,001 is
  // likewise not recorded, so the morph at that same moment is still measured from 1.
  it.each<[string, [GiftAnimation, number][], boolean[]]>([
    [
      'a heavy gift 5.9 s after an announced one is not announced',
      [
        ['morph', 0],
        ['morph', 5_900_000],
      ],
      [true, false],
    ],
    [
      'at exactly 6 s it is',
      [
        ['fullscreen', 1_000_000],
        ['morph', 7_000_000],
      ],
      [true, true],
    ],
    [
      'light gifts never are and do not reset the gap',
      [
        ['bounce', 0],
        ['morph', 1],
        ['multiply', 6_000_001],
        ['morph', 6_000_001],
      ],
      [false, true, false, true],
    ],
    [
      'a refused gift does not move the gap',
      [
        ['morph', 0],
        ['morph', 3_000_000],
        ['morph', 6_000_000],
      ],
      [true, false, true],
    ],
  ])('%s', (_label, gifts, answers) => {
    // One announcer per case, asked in list order, because each answer depends on the last
    // announced time it remembers.
    const announcer = new GiftAnnouncer();
    expect(gifts.map(([kind, at]) => announcer.shouldAnnounce(showOf(kind), at))).toEqual(answers);
  });
});
