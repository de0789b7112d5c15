/*
 * Tests the driver that links a controller to a frame source, timers, a painting surface and image
 * decoding, without rendering any React. `setUp` replaces the platform with hand-driven fakes
 * sharing one millisecond clock, so each test decides when a frame runs, a timer fires or a decode
 * ends. The cases cover the ticker, banners under reduced motion, spoken gifts, figurine images
 * and the hooks left on the controller after detaching.
 */
import type { SkImage } from '@shopify/react-native-skia';

import { appLocalizations } from '@/l10n/app_localizations';
import type { FigurineSource } from '@/features/gifts/presentation/figurine/figurine_image';
import { CauriRain } from './cauri_rain';
import { GiftAnimationController } from './gift_animation_controller';
import { giftLine } from './gift_line';
import { BANNER_MS, GiftLayerDriver, type GiftSurface } from './gift_layer_driver';
import { repeatOf, showOf } from '@test/fixtures/gift_shows';
import { seededRandom } from '@test/fixtures/seeded_random';

/**
 * Attaches the driver before handing over the surface, and returns the recorders together with the
 * helpers that move time. With `surface` false the driver is left waiting, as it is while the
 * drawing library loads.
 */
function setUp({ announce = true, dataSaver = false, surface = true } = {}) {
  const frames: ((time: number) => void)[] = [];
  const timers: { at: number; callback: () => void }[] = [];
  let now = 0;
  const announced: string[] = [];
  const impacts: number[] = [];
  // Each decode stays pending until a test settles it through the stored `resolve` or `reject`, so
  // the order of results is under the test's control.
  const decodes: { source: FigurineSource; resolve: (image: SkImage) => void; reject: (e: Error) => void }[] =
    [];
  const controller = new GiftAnimationController({ rain: new CauriRain({ random: seededRandom(5) }) });
  const driver = new GiftLayerDriver(
    controller,
    { dataSaver, announce, line: (show) => giftLine(appLocalizations, show) },
    {
      requestFrame: (callback) => {
        frames.push(callback);
        return () => frames.splice(frames.indexOf(callback), 1);
      },
      setTimer: (callback, ms) => {
        const timer = { at: now + ms, callback };
        timers.push(timer);
        return () => timers.splice(timers.indexOf(timer), 1);
      },
      // The fake clock counts milliseconds while the platform interface asks for microseconds.
      nowMicros: () => now * 1000,
      announce: (message) => announced.push(message),
      impact: () => impacts.push(now),
    },
  );
  driver.attach();
  const renders = { count: 0 };
  const paintSurface: GiftSurface = {
    render: () => void (renders.count += 1),
    decode: (source) => new Promise((resolve, reject) => decodes.push({ source, resolve, reject })),
  };
  if (surface) driver.setSurface(paintSurface);
  /** Runs the pending frame, if any, at `time` ms; answers whether there was one. */
  const frame = (time: number) => {
    now = time;
    // The callback leaves the list before it runs, so a frame it requests is kept for the next
    // call and the list length shows how many are pending.
    const callback = frames.shift();
    callback?.(time);
    return callback !== undefined;
  };
  /** Runs frames every 16 ms until the ticker stops; answers the last frame's time. */
  const settle = (from: number) => {
    let time = from;
    while (frame(time)) time += 16;
    // The loop ends on a call that found no frame, so the last one that ran was 16 ms earlier.
    return time - 16;
  };
  const passTime = (ms: number) => {
    now += ms;
    // Filtering makes a copy, so callbacks may add timers while the loop runs; a timer added here
    // waits for a later call even if it is already due.
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.callback();
    }
  };
  return {
    controller,
    driver,
    frames,
    frame,
    settle,
    passTime,
    announced,
    impacts,
    decodes,
    renders,
    paintSurface,
    timers,
  };
}

const image = () =>
  ({ dispose: jest.fn(), width: () => 400, height: () => 400 }) as unknown as SkImage & {
    dispose: jest.Mock;
  };

describe('the frame ticker', () => {
  it('starts on a gift, advances by the frame times, repaints each frame and stops when nothing moves', () => {
    const h = setUp();
    expect(h.driver.ticking).toBe(false);
    // A live combo would keep the controller busy for 2.5 s, so the upper time bound below holds
    // only if this show opens none.
    h.controller.play(showOf('bounce', { senderId: null }));
    expect(h.driver.ticking).toBe(true);
    // The first frame only sets the time reference, so the clock stays at 0; the next one, 16 ms
    // later, is the first to move it.
    h.frame(1000);
    expect(h.controller.clock).toBe(0);
    h.frame(1016);
    expect(h.controller.clock).toBeCloseTo(0.016, 9);
    const renders = h.renders.count;
    const last = h.settle(1032);
    expect(h.driver.ticking).toBe(false);
    // A bounce lasts 1.4 s; its last frame is painted empty.
    expect(last - 1000).toBeGreaterThanOrEqual(1400);
    // The run starts at 1000 and needs 1400 ms; with 16 ms steps the first frame past that is the
    // 88th, at 1408 ms.
    expect(last - 1000).toBeLessThan(1420);
    // One paint for each frame from 1032 to the last: (2408 - 1032) / 16 + 1 = 87.
    expect(h.renders.count - renders).toBe((last - 1032) / 16 + 1);
    expect(h.controller.runs).toHaveLength(0);
  });

  it('a gift while it runs adds no second ticker; the next gift after it stopped starts it again', () => {
    const h = setUp();
    h.controller.play(showOf());
    h.controller.play(showOf());
    expect(h.frames).toHaveLength(1);
    h.settle(0);
    h.controller.play(showOf());
    expect(h.frames).toHaveLength(1);
    h.frame(5000);
    // A new run begins at 0 despite the idle gap, because `advance` moves existing runs before it
    // starts queued ones.
    expect(h.controller.runs[0]!.elapsed).toBe(0);
  });

  it('gifts wait while the surface loads, and play once it is ready', () => {
    const h = setUp({ surface: false });
    h.controller.play(showOf('fullscreen'));
    expect(h.driver.ticking).toBe(false);
    h.driver.setSurface(h.paintSurface);
    expect(h.driver.ticking).toBe(true);
    h.frame(0);
    expect(h.controller.runs).toHaveLength(1);
  });

  it('the impact haptic plays once, when a full-screen gift lands', () => {
    const h = setUp();
    // A flight of 0.42 s puts the landing between the frames at 400 ms (elapsed -0.02) and 432 ms
    // (elapsed 0.012), so the haptic must come at 432 and not when the gift is played.
    h.controller.play(showOf('fullscreen'), { from: { x: 0.5, y: 0.95 } });
    h.frame(0);
    h.frame(400);
    expect(h.impacts).toEqual([]);
    h.frame(432);
    h.settle(448);
    expect(h.impacts).toEqual([432]);
  });
});

describe('reduced motion', () => {
  it('shows each banner for 2500 ms with its count and paints nothing', () => {
    const h = setUp();
    h.driver.setReducedMotion(true);
    const gift = showOf('bounce', { qty: 3 });
    h.controller.play(gift);
    const other = showOf('multiply');
    h.controller.play(other);
    expect(h.driver.banner.getSnapshot()).toEqual({ show: gift, count: 1 });
    h.passTime(1000);
    h.controller.play(repeatOf(gift));
    expect(h.driver.banner.getSnapshot()).toEqual({ show: gift, count: 2 });
    // The repeat changes the count but neither adds a timer nor restarts the running one.
    expect(h.timers).toHaveLength(1);
    // 1000 + 1499 = 2499 ms, one short of the banner's time.
    h.passTime(BANNER_MS - 1001);
    expect(h.driver.banner.getSnapshot()?.show).toBe(gift);
    h.passTime(1);
    expect(h.driver.banner.getSnapshot()).toEqual({ show: other, count: 1 });
    h.passTime(BANNER_MS);
    expect(h.driver.banner.getSnapshot()).toBeNull();
    expect(h.frames).toHaveLength(0);
    expect(giftLine(appLocalizations, gift)).toBe('alice a envoyé Baobab ×3 à bob');
  });

  it('switching it on mid-animation drops runs, combos and shells and stops the ticker; off again, a gift restarts it', () => {
    const h = setUp();
    const gift = showOf('multiply', { priceXof: 5000 });
    h.controller.play(gift);
    h.frame(0);
    h.frame(16);
    // Falls inside the 2.5 s combo window, so it raises the count of the open combo instead of
    // queueing a second run.
    h.controller.play(repeatOf(gift));
    expect(h.controller.combos.size).toBe(1);
    h.driver.setReducedMotion(true);
    expect(h.controller.runs).toHaveLength(0);
    expect(h.controller.combos.size).toBe(0);
    // `clear` empties the rain by advancing it beyond the shells' lifetime, so no frame is needed
    // to finish them.
    expect(h.controller.rain.isIdle).toBe(true);
    expect(h.driver.ticking).toBe(false);
    h.driver.setReducedMotion(false);
    // Turning motion back on has nothing to resume, since the earlier gifts were dropped; only a
    // new gift starts the ticker.
    expect(h.driver.ticking).toBe(false);
    h.controller.play(showOf());
    expect(h.driver.ticking).toBe(true);
  });
});

describe('announcements', () => {
  it('speaks the first of two heavy gifts 3 s apart, and no light gift', () => {
    const h = setUp();
    h.controller.play(showOf('bounce'));
    h.passTime(100);
    h.controller.play(showOf('morph', { senderName: 'awa', tierName: 'Tiramba', receiverName: 'moussa' }));
    h.passTime(3000);
    // Exactly 3000 ms after the spoken gift, which is still too soon for another announcement.
    h.controller.play(showOf('fullscreen'));
    expect(h.announced).toEqual(['awa a envoyé Tiramba à moussa']);
  });

  it('speaks nothing when the layer is told not to (result screen, drawer preview)', () => {
    const h = setUp({ announce: false });
    h.controller.play(showOf('morph'));
    expect(h.announced).toEqual([]);
  });
});

describe('figurine images', () => {
  it('decodes each pending heavy gift’s figurine once per key, and caches it in the controller', async () => {
    const h = setUp();
    // A light gift asks for no figurine, so it does not appear among the decodes expected below.
    h.controller.play(showOf('bounce', { figureKey: 'tiramba' }));
    h.controller.play(showOf('morph', { figureKey: 'tiramba', assetUrl: 'http://x/t.webp' }));
    // Shares its address with the gift before it, whose decode is still pending, so no second one
    // may start.
    h.controller.play(showOf('fullscreen', { figureKey: 'tiramba', assetUrl: 'http://x/t.webp' }));
    h.controller.play(showOf('morph', { figureKey: 'dabale' }));
    expect(h.decodes.map((d) => d.source)).toEqual([
      { kind: 'network', uri: 'http://x/t.webp', maxWidth: 400 },
      { kind: 'local', figureKey: 'dabale', maxWidth: 400 },
    ]);
    const decoded = image();
    h.decodes[0]!.resolve(decoded);
    h.decodes[1]!.reject(new Error('illisible'));
    // Gives the driver's promise handlers time to run before the cache is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.controller.images.get('http://x/t.webp')).toBe(decoded);
    // The failed key is not tried again: the count stays at two although no image was cached for
    // it.
    h.controller.play(showOf('morph', { figureKey: 'dabale' }));
    expect(h.decodes).toHaveLength(2);
  });

  it('with the data saver on, uses the packaged image of the key even when an address exists', () => {
    const h = setUp({ dataSaver: true });
    h.controller.play(showOf('morph', { figureKey: 'bokana', assetUrl: 'http://x/b.webp' }));
    // With no packaged image for this key, nothing is decoded at all; the address is not used as a
    // fallback.
    h.controller.play(showOf('morph', { figureKey: 'inconnu', assetUrl: 'http://x/i.webp' }));
    expect(h.decodes.map((d) => d.source)).toEqual([{ kind: 'local', figureKey: 'bokana', maxWidth: 400 }]);
  });

  it('an image decoded after the layer went away is released', async () => {
    const h = setUp();
    h.controller.play(showOf('morph', { figureKey: 'yelimo' }));
    h.driver.detach();
    const late = image();
    // The decode began while attached but ends after `detach`, when the driver must dispose of the
    // image itself instead of caching it in the controller.
    h.decodes[0]!.resolve(late);
    await Promise.resolve();
    await Promise.resolve();
    expect(late.dispose).toHaveBeenCalled();
    expect(h.controller.images.size).toBe(0);
  });
});

describe('attaching', () => {
  it('leaves a hook set by another layer when it goes', () => {
    const h = setUp();
    const other = jest.fn();
    // Stands for a second layer that took over the hook. Detaching must clear only hooks that are
    // still the driver's own, so `onPlay` becomes null while this one stays.
    h.controller.onImpact = other;
    h.driver.detach();
    expect(h.controller.onImpact).toBe(other);
    expect(h.controller.onPlay).toBeNull();
    // The controller still accepts gifts after the layer has gone, but the driver no longer
    // listens, so no frame is requested.
    h.controller.play(showOf());
    expect(h.frames).toHaveLength(0);
  });
});
