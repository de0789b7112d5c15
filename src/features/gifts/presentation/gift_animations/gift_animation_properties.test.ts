/*
 * Drives the controller with random sequences of gifts, frames, reduced-motion switches and banner
 * ends, using the real queue and the real rain. The first property checks the limits and the
 * bookkeeping after each step, so a failure points at the step that broke them. The second replays
 * only the gifts and frames, then advances until the controller reports that no further frame is
 * needed. Random shells come from seeded generators, which keeps a failing case repeatable.
 */
import * as fc from 'fast-check';

import type { GiftAnimation } from '@/features/gifts/domain/gift_animation';
import { GiftAnimationQueue } from '@/features/gifts/domain/gift_animation_queue';
import { CauriRain } from './cauri_rain';
import { GiftAnimationController } from './gift_animation_controller';
import { showOf } from '@test/fixtures/gift_shows';
import { seededRandom } from '@test/fixtures/seeded_random';

/**
 * Generated gifts hold an index into this list; `fc.nat` includes its maximum, hence the `length -
 * 1` below.
 */
const KINDS: GiftAnimation[] = ['bounce', 'multiply', 'morph', 'fullscreen', 'unknown'];

// One step of a storm: a burst of gifts from a few senders (so that combos form and the queue
// overflows), a frame, the platform's reduced-motion switch (which the layer answers with a
// clear), or a banner's end.
type Gift = { kind: number; sender: number; tier: number; qty: number; price: number; from: boolean };
type Step = { gifts: Gift[] } | { frame: number } | { reduce: boolean } | { nextBanner: true };

/**
 * Gifts and frames each make up 6 of 14 steps on average, so bursts of up to 20 gifts often arrive
 * faster than frames can start them.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .array(
        fc.record({
          kind: fc.nat(KINDS.length - 1),
          sender: fc.nat(30),
          tier: fc.nat(2),
          qty: fc.integer({ min: 1, max: 99 }),
          price: fc.constantFrom(100, 500, 1000, 25000, 150000),
          from: fc.boolean(),
        }),
        { minLength: 1, maxLength: 20 },
      )
      .map((gifts) => ({ gifts })),
  },
  { weight: 6, arbitrary: fc.double({ min: 0, max: 0.1, noNaN: true }).map((frame) => ({ frame })) },
  { weight: 1, arbitrary: fc.boolean().map((reduce) => ({ reduce })) },
  { weight: 1, arbitrary: fc.constant({ nextBanner: true as const }) },
);

/**
 * Reads the limits from the queue itself, so the same checks serve the animation queue and the
 * banner queue. Full-screen shows have a limit of one of their own, besides the heavy one.
 */
function checkQueue(queue: GiftAnimationQueue): void {
  const playing = queue.playing;
  const pending = queue.pending;
  const heavy = playing.filter((show) => show.heavy).length;
  expect(playing.length).toBeLessThanOrEqual(queue.maxTotal);
  expect(heavy).toBeLessThanOrEqual(queue.maxHeavy);
  expect(playing.length - heavy).toBeLessThanOrEqual(queue.maxLight);
  expect(playing.filter((show) => show.animation === 'fullscreen').length).toBeLessThanOrEqual(1);
  expect(pending.length).toBeLessThanOrEqual(queue.maxPending);
  // The set compares by object identity: a show that was both playing and pending, or listed
  // twice, would make it smaller than the two lengths together.
  expect(new Set([...playing, ...pending]).size).toBe(playing.length + pending.length);
}

describe('a random stream of gifts', () => {
  it('keeps the queue limits, forgets what it drops, and reuses one pool of shells', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 400 }), fc.integer(), (steps, seed) => {
        // The seed is generated too, so a counterexample reported by fast-check contains
        // everything needed to replay the same shells.
        const rain = new CauriRain({ capacity: 48, random: seededRandom(seed) });
        // Copies the array but not the shells, so the identity check at the end of each step
        // notices a shell that was replaced by a new object.
        const pool = [...rain.shells];
        const controller = new GiftAnimationController({ rain });
        for (const s of steps) {
          if ('gifts' in s) {
            for (const { kind, sender, tier, qty, price, from } of s.gifts) {
              controller.play(
                showOf(KINDS[kind]!, { senderId: `u${sender}`, tierId: `t${tier}`, qty, priceXof: price }),
                { anchor: { x: 0.27, y: 0.3 }, from: from ? { x: 0.5, y: 0.95 } : undefined },
              );
            }
          } else if ('frame' in s) {
            if (!controller.reducedMotion) controller.advance(s.frame);
          } else if ('reduce' in s) {
            if (s.reduce !== controller.reducedMotion) {
              // The flag and `clear` go together: leftover runs would stay frozen, since frames
              // are skipped while motion is reduced. Banners survive the clear.
              controller.reducedMotion = s.reduce;
              controller.clear();
            }
          } else {
            controller.nextBanner();
          }
          const { queue, bannerQueue } = controller;
          checkQueue(queue);
          checkQueue(bannerQueue);
          const live = queue.pendingCount + queue.playingCount + controller.runs.length;
          expect(controller.anchors.size).toBeLessThanOrEqual(live);
          // `advance` takes the origin out as soon as the show gets its run, so only shows still
          // waiting may hold one.
          expect(controller.origins.size).toBeLessThanOrEqual(queue.pendingCount);
          expect(controller.bannerCounts.size).toBeLessThanOrEqual(
            bannerQueue.pendingCount + bannerQueue.playingCount,
          );
          // Holds between steps because `advance` finishes a show in the queue when it drops the
          // run, and adds a run for each show the queue starts.
          expect(controller.runs.length).toBe(queue.playingCount);
          expect(rain.shells).toHaveLength(48);
          rain.shells.forEach((shell, i) => expect(shell).toBe(pool[i]));
        }
      }),
      { numRuns: 150 },
    );
  });

  it('always comes to rest once gifts stop arriving', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 200 }), (steps) => {
        const controller = new GiftAnimationController({ rain: new CauriRain({ random: seededRandom(1) }) });
        for (const s of steps) {
          if ('gifts' in s) {
            for (const gift of s.gifts)
              controller.play(showOf(KINDS[gift.kind]!, { senderId: `u${gift.sender}` }));
          } else if ('frame' in s) controller.advance(s.frame);
        }
        let frames = 0;
        // Steps at 60 frames a second until `advance` answers false; the bound below is 2730
        // frames, or 45.5 s, so a controller that never rests fails instead of looping only if it
        // stops late.
        while (controller.advance(1 / 60)) frames += 1;
        // The longest tail: a playing and twelve waiting full-screen gifts, one at a time, 3.42 s each.
        expect(frames).toBeLessThan(60 * 13 * 3.5);
        expect(controller.anchors.size).toBe(0);
        expect(controller.origins.size).toBe(0);
      }),
      { numRuns: 100 },
    );
  });
});
