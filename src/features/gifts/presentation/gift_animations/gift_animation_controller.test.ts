/*
 * Steps a gift animation controller through time by hand and checks what each frame leaves behind.
 * A played show first waits in a queue; advance(dt) admits it as a run, lands it at elapsed 0,
 * which can spawn shells or start a shake, and removes it at its duration. Repeats of a gift can
 * feed a combo instead of adding a run, and with reduced motion shows become banners that move on
 * with nextBanner. Times are in seconds and positions are fractions of the layer, so advance(0)
 * starts waiting runs without letting time pass.
 */
import type { SkImage } from '@shopify/react-native-skia';

import type { GiftAnimation } from '@/features/gifts/domain/gift_animation';
import { GiftAnimationQueue } from '@/features/gifts/domain/gift_animation_queue';
import { CauriRain } from './cauri_rain';
import { GiftAnimationController, type GiftText } from './gift_animation_controller';
import { repeatOf, showOf } from '@test/fixtures/gift_shows';
import { seededRandom } from '@test/fixtures/seeded_random';

/**
 * The rain draws from a seeded generator, so shell positions repeat from one test run to the next.
 * `impacts` keeps the controller's clock at each landing.
 */
function setUp({ capacity = 48 }: { capacity?: number } = {}) {
  const rain = new CauriRain({ capacity, random: seededRandom(7) });
  const controller = new GiftAnimationController({ rain });
  const impacts: number[] = [];
  controller.onImpact = () => impacts.push(controller.clock);
  const changes = jest.fn();
  controller.subscribe(changes);
  // Shells are active from their spawn, so this also counts those whose negative age still keeps
  // them unseen.
  const activeShells = () => rain.shells.filter((shell) => shell.active).length;
  return { controller, rain, impacts, changes, activeShells };
}

/** A stand-in for a laid-out text or a decoded image: only its release is watched. */
function releasable<T>(): T & { dispose: jest.Mock } {
  return { dispose: jest.fn() } as unknown as T & { dispose: jest.Mock };
}

describe('run lengths', () => {
  it.each<[GiftAnimation, number]>([
    ['bounce', 1.4],
    ['unknown', 1.4],
    ['multiply', 1.95],
    ['morph', 2.6],
    ['fullscreen', 3.0],
  ])('%s runs %d s from its landing, and 0.42 s more after a flight', (kind, duration) => {
    expect(GiftAnimationController.durationOf(kind)).toBe(duration);
    for (const from of [undefined, { x: 0.5, y: 0.95 }]) {
      const { controller } = setUp();
      controller.play(showOf(kind), { from });
      // A run does not take the dt of the frame that admits it, so without this step the long
      // advance below would only start it.
      controller.advance(0);
      const total = duration + (from ? 0.42 : 0);
      // One millisecond short of the end the run is still there; the next step reaches the full
      // duration and removes it.
      controller.advance(total - 0.001);
      expect(controller.runs).toHaveLength(1);
      controller.advance(0.001);
      expect(controller.runs).toHaveLength(0);
    }
  });
});

describe('landing', () => {
  it('a gift with an origin flies 0.42 s and lands when its elapsed time crosses 0', () => {
    const { controller, impacts } = setUp();
    controller.play(showOf('fullscreen'), { from: { x: 0.5, y: 0.95 } });
    controller.advance(0);
    expect(controller.runs[0]).toMatchObject({ elapsed: -0.42, origin: { x: 0.5, y: 0.95 } });
    // Elapsed is now -0.42 + 0.419 = -0.001, just short of landing.
    controller.advance(0.419);
    expect(impacts).toEqual([]);
    controller.advance(0.002);
    // The impact carries the clock of the frame that crossed 0, here 0.419 + 0.002, and not the
    // exact 0.42.
    expect(impacts).toEqual([0.421]);
    controller.advance(0.5);
    expect(impacts).toHaveLength(1);
  });

  it('a gift without origin lands in the frame its run starts', () => {
    const { controller, activeShells } = setUp();
    controller.play(showOf('multiply', { priceXof: 300, qty: 2 }), { anchor: { x: 0.27, y: 0.3 } });
    expect(activeShells()).toBe(0);
    controller.advance(0);
    // A price of 300 stands for 3 shells, times a quantity of 2.
    expect(activeShells()).toBe(6);
  });

  it('a multiply of price 1000 and quantity 5 asks for 40 shells and gets 30, around its anchor', () => {
    const { controller, rain, activeShells } = setUp();
    controller.play(showOf('multiply', { priceXof: 1000, qty: 5 }), { anchor: { x: 0.27, y: 0.3 } });
    controller.advance(0);
    // 1000 F stands for 8 shells and 8 x 5 = 40, which the rain cuts to its limit of 30 per spawn.
    // The pool of 48 has room for all 30, so none is reused.
    expect(activeShells()).toBe(30);
    for (const shell of rain.shells.filter((s) => s.active)) {
      // The rain places x from the left edge up to the right one and y up to 0.12 above the top.
      // These bounds therefore describe a spawn area 0.42 wide centred on the anchor, its top 0.05
      // above it. The frame had a dt of 0, so no shell has moved yet.
      expect(shell.x).toBeGreaterThanOrEqual(0.27 - 0.21);
      expect(shell.x).toBeLessThan(0.27 + 0.21);
      expect(shell.y).toBeLessThanOrEqual(0.3 - 0.05);
      expect(shell.y).toBeGreaterThan(0.3 - 0.05 - 0.12);
    }
  });
});

describe('shake', () => {
  it('a fullscreen landing swings the stage for 0.28 s, fading from 6 px', () => {
    const { controller } = setUp();
    controller.play(showOf('fullscreen'));
    controller.advance(0);
    // The swing starts from its rest position, so the landing frame itself shows no offset.
    expect(controller.shake.getSnapshot()).toBe(0);
    controller.advance(0.0175);
    // p = 1/16: the first quarter swing, at 15/16 of the amplitude.
    expect(controller.shake.getSnapshot()).toBeCloseTo(5.625, 9);
    // 0.0175 + 0.2525 = 0.27 s, still inside the 0.28 s of the shake; the last 0.01 completes it.
    controller.advance(0.2525);
    expect(Math.abs(controller.shake.getSnapshot())).toBeGreaterThan(0);
    controller.advance(0.01);
    expect(controller.shake.getSnapshot()).toBe(0);
  });

  it('other kinds do not shake', () => {
    const { controller } = setUp();
    controller.play(showOf('morph'));
    controller.advance(0);
    controller.advance(0.0175);
    expect(controller.shake.getSnapshot()).toBe(0);
  });
});

describe('combos', () => {
  it('a repeat 2 s later adds no run and feeds the combo; one 2.6 s after that opens a new one', () => {
    const { controller, activeShells } = setUp();
    const first = showOf('bounce', { priceXof: 1000, qty: 2 });
    controller.play(first, { anchor: { x: 0.73, y: 0.3 } });
    controller.advance(0);
    // Longer than the 1.4 s of a bounce, so the first run is over while its combo is still open.
    controller.advance(2);
    controller.play(repeatOf(first), { anchor: { x: 0.27, y: 0.3 } });
    const combo = controller.combos.get(first.comboKey!)!;
    // The combo keeps the anchor of its first gift; the one passed with the repeat is not taken.
    expect(combo).toMatchObject({ count: 2, lastHit: 2, anchor: { x: 0.73, y: 0.3 } });
    expect(controller.queue.isIdle).toBe(true);
    // These come from the repeat alone: a shell waits at most 0.35 s and lives 1.6 s, so any
    // spawned at the first landing would be gone after 2 s. The number does not follow the
    // multiply rule, which for the first gift's price and quantity would give 8 x 2 = 16.
    expect(activeShells()).toBe(6);
    controller.advance(2.6);
    controller.play(repeatOf(first));
    controller.advance(0);
    // The last hit was at 2 and the clock is at 4.6, which is 2.6 s later and past the 2.5 s
    // window, so the count starts again at 1.
    expect(controller.combos.get(first.comboKey!)).toMatchObject({ count: 1, lastHit: 4.6 });
    expect(controller.runs).toHaveLength(1);
  });

  it('the window is 2.5 s, inclusive, counted from the last hit', () => {
    const { controller } = setUp();
    const first = showOf();
    controller.play(first);
    controller.advance(2.5);
    expect(controller.combos.size).toBe(1);
    controller.play(repeatOf(first));
    expect(controller.combos.get(first.comboKey!)!.count).toBe(2);
    // The repeat moved the last hit to 2.5, so the window now closes at 5.0, and the combo is
    // still there at exactly that time.
    controller.advance(2.5);
    expect(controller.combos.size).toBe(1);
    // 1/1024 has an exact binary form, so the clock goes strictly past 5.0 with no rounding. The
    // combo was the last thing keeping frames going, hence the false.
    expect(controller.advance(1 / 1024)).toBe(false);
    expect(controller.combos.size).toBe(0);
  });

  it('a gift without sender or tier id never combines', () => {
    const { controller } = setUp();
    const first = showOf('bounce', { senderId: null });
    controller.play(first);
    controller.play(repeatOf(first));
    expect(controller.combos.size).toBe(0);
    // Without a combo to join, the repeat waits in the queue as a show of its own.
    expect(controller.queue.pendingCount).toBe(2);
  });

  it('a repeat releases the pill label laid out for the old count', () => {
    const { controller } = setUp();
    const first = showOf();
    controller.play(first);
    const label = releasable<GiftText>();
    // Put there by hand. The repeat must dispose it and leave null, since it was laid out for a
    // count of 1 and the combo now stands at 2.
    controller.combos.get(first.comboKey!)!.label = label;
    controller.play(repeatOf(first));
    expect(label.dispose).toHaveBeenCalledTimes(1);
    expect(controller.combos.get(first.comboKey!)!.label).toBeNull();
  });
});

describe('admission through the frames', () => {
  it('seven light gifts from seven senders: four run next frame, the others as runs end', () => {
    const { controller } = setUp();
    for (let i = 0; i < 7; i += 1) controller.play(showOf('bounce'));
    // play only queues, even with every place free; the next frame does the admitting.
    expect(controller.runs).toHaveLength(0);
    controller.advance(0);
    expect(controller.runs).toHaveLength(4);
    expect(controller.queue.pendingCount).toBe(3);
    controller.advance(1.4);
    // The four ended and three took their places in the same frame.
    expect(controller.runs.map((run) => run.elapsed)).toEqual([0, 0, 0]);
    expect(controller.queue.pendingCount).toBe(0);
  });

  it('answers false only when rain, runs, queue and combos are all idle', () => {
    const { controller, rain } = setUp();
    expect(controller.advance(1 / 60)).toBe(false);
    // Without a sender no combo opens. Otherwise its 2.5 s window would outlast the 1.95 s run and
    // decide the number of frames.
    controller.play(showOf('multiply', { priceXof: 100, senderId: null }));
    expect(controller.advance(0)).toBe(true);
    let frames = 0;
    // 1.95 x 64 = 124.8, so the 125th step ends the run and answers false, leaving 124 counted
    // frames. The bound of 125 allows one more.
    while (controller.advance(1 / 64)) frames += 1;
    // The run lasts 1.95 s; its shells live 1.6 s after up to 0.35 s of waiting.
    expect(frames).toBeGreaterThanOrEqual(124);
    expect(frames).toBeLessThanOrEqual(125);
    expect(rain.isIdle).toBe(true);
  });
});

describe('dropped shows', () => {
  it('forgets the anchor and origin of a show the queue drops', () => {
    const { controller } = setUp();
    // No frame is advanced, so all 13 stay in the queue, one more than the 12 it keeps; the oldest
    // is dropped.
    const shows = Array.from({ length: 13 }, () => showOf('bounce'));
    shows.forEach((show, i) =>
      controller.play(show, { anchor: { x: i / 20, y: 0.3 }, from: { x: 0.5, y: 0.95 } }),
    );
    expect(controller.queue.pendingCount).toBe(12);
    // Anchors and origins are held by show id outside the queue, so a drop has to remove them as
    // well, or they would stay for a show that never runs.
    expect(controller.anchors.has(shows[0]!.id)).toBe(false);
    expect(controller.origins.has(shows[0]!.id)).toBe(false);
    expect(controller.anchors.size).toBe(12);
    expect(controller.origins.size).toBe(12);
  });

  it('forgets the count of a banner the banner queue drops', () => {
    const { controller } = setUp();
    controller.reducedMotion = true;
    const shown = showOf();
    controller.play(shown);
    const waiting = Array.from({ length: 13 }, () => showOf());
    controller.play(waiting[0]!);
    controller.play(repeatOf(waiting[0]!));
    expect(controller.bannerCount(waiting[0]!)).toBe(2);
    // One banner is showing and one waits; these twelve bring the waiting ones to 13 and push out
    // the oldest, the one counted 2.
    for (const show of waiting.slice(1)) controller.play(show);
    expect(controller.bannerQueue.pending).not.toContain(waiting[0]);
    // Thirteen banners are still shown or waiting, yet the map is empty: a banner seen once has no
    // entry, and its count is answered as 1.
    expect(controller.bannerCounts.size).toBe(0);
  });
});

describe('reduced motion', () => {
  it('five identical gifts while their banner shows give one banner counted 5; another gift waits', () => {
    const { controller, changes } = setUp();
    controller.reducedMotion = true;
    const first = showOf('morph', { qty: 3 });
    controller.play(first);
    for (let i = 0; i < 4; i += 1) controller.play(repeatOf(first));
    const other = showOf('bounce');
    controller.play(other);
    expect(controller.banner).toBe(first);
    expect(controller.bannerCount(first)).toBe(5);
    expect(controller.runs).toHaveLength(0);
    expect(controller.anchors.size).toBe(0);
    // One change for each play, repeats included: 1 + 4 + 1.
    expect(changes).toHaveBeenCalledTimes(6);
    controller.nextBanner();
    expect(controller.banner).toBe(other);
    // Leaving the screen forgets the stored 5, and the count falls back to 1.
    expect(controller.bannerCount(first)).toBe(1);
    expect(changes).toHaveBeenCalledTimes(7);
    controller.nextBanner();
    expect(controller.banner).toBeNull();
  });

  it('a repeat of a waiting banner is counted on it', () => {
    const { controller } = setUp();
    controller.reducedMotion = true;
    controller.play(showOf());
    const waiting = showOf();
    controller.play(waiting);
    controller.play(repeatOf(waiting));
    controller.nextBanner();
    expect(controller.banner).toBe(waiting);
    expect(controller.bannerCount(waiting)).toBe(2);
  });
});

describe('clear and dispose', () => {
  it('clear during a fullscreen run drops it, stops the shake and the rain, and leaves banners', () => {
    const { controller, rain, changes } = setUp();
    controller.reducedMotion = true;
    const banner = showOf();
    controller.play(banner);
    // Turning reduced motion off leaves the current banner in place, so banners and runs exist
    // side by side for the clear below.
    controller.reducedMotion = false;
    controller.play(showOf('fullscreen'));
    controller.play(showOf('multiply', { priceXof: 5000 }));
    controller.advance(0);
    // A sixteenth of the way into the shake, where its offset is away from 0, so that the stop can
    // be seen.
    controller.advance(0.0175);
    const caption = releasable<GiftText>();
    controller.runs[0]!.caption = caption;
    expect(controller.shake.getSnapshot()).not.toBe(0);
    // Forgets the calls made by the plays, so the last check on `changes` concerns clear alone.
    changes.mockClear();
    controller.clear();
    expect(controller.runs).toHaveLength(0);
    expect(controller.shake.getSnapshot()).toBe(0);
    expect(rain.isIdle).toBe(true);
    expect(caption.dispose).toHaveBeenCalledTimes(1);
    expect(controller.banner).toBe(banner);
    expect(changes).not.toHaveBeenCalled();
    expect(controller.advance(1 / 60)).toBe(false);
  });

  it('clear between two identical gifts makes the second a new combo with its own run', () => {
    const { controller } = setUp();
    const first = showOf();
    controller.play(first);
    controller.advance(0);
    // Clears the combos along with the runs; a combo left open would count the next gift as a
    // repeat and give it no run.
    controller.clear();
    controller.play(repeatOf(first));
    controller.advance(0);
    expect(controller.runs).toHaveLength(1);
    expect(controller.combos.get(first.comboKey!)!.count).toBe(1);
  });

  it('dispose releases every cached image and stops telling listeners', () => {
    const { controller, changes } = setUp();
    const image = releasable<SkImage>();
    controller.images.set('tiramba', image);
    controller.dispose();
    // The controller owns the images in its map: dispose has to release each one as well as empty
    // the map.
    expect(image.dispose).toHaveBeenCalledTimes(1);
    expect(controller.images.size).toBe(0);
    controller.play(showOf());
    expect(changes).not.toHaveBeenCalled();
  });

  it('the hook runs before every play, in both modes', () => {
    const controller = new GiftAnimationController({ queue: new GiftAnimationQueue() });
    const seen: string[] = [];
    // The pending count is read inside the hook, which shows that it runs before the show is
    // queued.
    controller.onPlay = (show) => seen.push(`${show.id}:${controller.queue.pendingCount}`);
    const first = showOf();
    controller.play(first);
    controller.reducedMotion = true;
    controller.play(showOf('morph', { id: 900 }));
    // The 1 is the first gift, still waiting because no frame was advanced.
    expect(seen).toEqual([`${first.id}:0`, '900:1']);
  });
});

describe('stillness', () => {
  it.each<[string, (controller: GiftAnimationController) => void]>([
    ['a bounce', (c) => c.play(showOf('bounce'))],
    ['a flight into a morph', (c) => c.play(showOf('morph'), { from: { x: 0.5, y: 0.95 } })],
    ['a multiply and its rain', (c) => c.play(showOf('multiply'))],
    [
      'a combo of repeats',
      (c) => {
        const first = showOf('bounce');
        for (const show of [first, repeatOf(first), repeatOf(first)]) c.play(show);
      },
    ],
    ['a full-screen scene', (c) => c.play(showOf('fullscreen'))],
  ])('is still exactly when %s asks for no more frames', (_, play) => {
    const { controller } = setUp();
    expect(controller.still).toBe(true);
    play(controller);
    // Queued but not yet started is not still: the next frame starts it.
    expect(controller.still).toBe(false);
    let more = true;
    let frames = 0;
    // At 1/30 s a step, 1000 frames are about 33 s, far beyond any of these scenes. The limit
    // turns a controller that never rests into a failed check below instead of an endless loop.
    while (more && frames < 1000) {
      more = controller.advance(1 / 30);
      frames += 1;
      // `still` and the answer of advance have to agree on every frame: a caller that stops its
      // frames on one of them must not leave the other asking for more.
      expect(controller.still).toBe(!more);
    }
    expect(more).toBe(false);
  });
});
