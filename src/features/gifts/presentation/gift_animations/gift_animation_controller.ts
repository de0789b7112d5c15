import type { SkImage } from '@shopify/react-native-skia';

import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { GiftAnimation } from '@/features/gifts/domain/gift_animation';
import { GiftAnimationQueue, type GiftShow } from '@/features/gifts/domain/gift_animation_queue';
import { shellCountFor } from '@/features/gifts/domain/gift_tier';
import { CauriRain, type FractionRect } from './cauri_rain';

/** A place on the layer in fractions of its size, (0, 0) top left. */
export interface GiftPoint {
  readonly x: number;
  readonly y: number;
}

export const DEFAULT_GIFT_ANCHOR: GiftPoint = Object.freeze({ x: 0.5, y: 0.45 });

const FLIGHT = 0.42;
const COMBO_WINDOW = 2.5;
const SHAKE_TIME = 0.28;
const COMBO_SHELLS = 6;

const DURATIONS: { readonly [kind in GiftAnimation]: number } = {
  bounce: 1.4,
  unknown: 1.4,
  multiply: 1.95,
  morph: 2.6,
  fullscreen: 3.0,
};

/** A text the painter lays out once and keeps until its run or combo changes or ends. */
export interface GiftText {
  /** Its size in logical pixels. */
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

/** One admitted show being animated; `elapsed` counts from its landing (negative while flying). */
export class GiftRun {
  /** The full-screen caption, laid out by the painter at the run's first frame. */
  caption: GiftText | null = null;

  constructor(
    readonly show: GiftShow,
    readonly anchor: GiftPoint,
    readonly origin: GiftPoint | null,
    public elapsed: number,
  ) {}

  get duration(): number {
    return GiftAnimationController.durationOf(this.show.animation);
  }

  get done(): boolean {
    return this.elapsed >= this.duration;
  }
}

/** Quick repeats of one gift by one sender to one side, counted on a pill. */
export class GiftCombo {
  /** The pill's text, laid out by the painter once per count. */
  label: GiftText | null = null;

  constructor(
    readonly anchor: GiftPoint,
    public count: number,
    public lastHit: number,
  ) {}
}

function release(text: { dispose(): void } | null): void {
  text?.dispose();
}

function centredRect(anchor: GiftPoint, width: number, height: number): FractionRect {
  return { left: anchor.x - width / 2, top: anchor.y - height / 2, width, height };
}

/**
 * The clock and bookkeeping of the gift animations of one screen. It draws nothing: the layer
 * advances it once per frame and paints what it holds.
 */
export class GiftAnimationController {
  readonly queue: GiftAnimationQueue;
  readonly rain: CauriRain;
  readonly bannerQueue = GiftAnimationQueue.single();
  readonly runs: GiftRun[] = [];
  /** Where each queued or running show plays. */
  readonly anchors = new Map<number, GiftPoint>();
  /** Where a queued show flies from, until its run starts. */
  readonly origins = new Map<number, GiftPoint>();
  private readonly liveCombos = new Map<string, GiftCombo>();
  private readonly repeats = new Map<number, number>();
  private readonly shakeStore = new ValueStore(0);
  private readonly listeners = new Set<() => void>();
  /** Decoded figurine images, by network address or figure key; filled by the layer. */
  readonly images = new Map<string, SkImage>();
  reducedMotion = false;
  /** Called first by every `play`; the layer announces heavy gifts there. */
  onPlay: ((show: GiftShow) => void) | null = null;
  /** Called when a full-screen run lands. */
  onImpact: (() => void) | null = null;
  private time = 0;
  private disposed = false;

  constructor({ queue, rain }: { queue?: GiftAnimationQueue; rain?: CauriRain } = {}) {
    this.queue = queue ?? new GiftAnimationQueue();
    this.rain = rain ?? new CauriRain();
  }

  static durationOf(kind: GiftAnimation): number {
    return DURATIONS[kind];
  }

  /** Seconds: the sum of every `advance` step. */
  get clock(): number {
    return this.time;
  }

  get combos(): ReadonlyMap<string, GiftCombo> {
    return this.liveCombos;
  }

  /** The horizontal stage shake of the current full-screen landing, in logical pixels. */
  get shake(): ReadableStore<number> {
    return this.shakeStore;
  }

  get banner(): GiftShow | null {
    return this.bannerQueue.playing[0] ?? null;
  }

  /** Repeats counted on banners in reduced motion, by show id. */
  get bannerCounts(): ReadonlyMap<number, number> {
    return this.repeats;
  }

  bannerCount(show: GiftShow): number {
    return this.repeats.get(show.id) ?? 1;
  }

  /** Told of every `play` and `nextBanner`. */
  subscribe(listener: () => void): Unsubscribe {
    if (this.disposed) return () => undefined;
    const entry = () => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  play(
    show: GiftShow,
    { anchor = DEFAULT_GIFT_ANCHOR, from }: { anchor?: GiftPoint; from?: GiftPoint } = {},
  ): void {
    if (this.disposed) return;
    this.onPlay?.(show);
    if (this.reducedMotion) {
      this.playBanner(show);
    } else {
      this.playAnimated(show, anchor, from ?? null);
    }
    this.notify();
  }

  /** Moves the animations on by `dt` seconds; answers whether another frame is needed. */
  advance(dt: number): boolean {
    this.time += dt;
    for (const run of this.runs) {
      const before = run.elapsed;
      run.elapsed += dt;
      if (before < 0 && run.elapsed >= 0) this.land(run);
    }
    let kept = 0;
    for (const run of this.runs) {
      if (run.done) {
        this.queue.finish(run.show);
        this.anchors.delete(run.show.id);
        release(run.caption);
        run.caption = null;
      } else {
        this.runs[kept++] = run;
      }
    }
    this.runs.length = kept;
    for (const show of this.queue.start()) {
      const origin = this.origins.get(show.id) ?? null;
      this.origins.delete(show.id);
      const run = new GiftRun(
        show,
        this.anchors.get(show.id) ?? DEFAULT_GIFT_ANCHOR,
        origin,
        origin === null ? 0 : -FLIGHT,
      );
      this.runs.push(run);
      if (origin === null) this.land(run);
    }
    for (const [key, combo] of this.liveCombos) {
      if (this.time - combo.lastHit > COMBO_WINDOW) {
        release(combo.label);
        this.liveCombos.delete(key);
      }
    }
    this.shakeStore.set(this.shakeOffset());
    this.rain.advance(dt);
    return !this.still;
  }

  /** True when nothing is shown or waiting to be: a frame painted now would be empty. */
  get still(): boolean {
    return this.runs.length === 0 && this.queue.isIdle && this.liveCombos.size === 0 && this.rain.isIdle;
  }

  /** Drops every animation at once; banners, images and the clock stay. Notifies nobody. */
  clear(): void {
    for (const run of this.runs) release(run.caption);
    for (const combo of this.liveCombos.values()) release(combo.label);
    this.runs.length = 0;
    this.queue.clear();
    this.anchors.clear();
    this.origins.clear();
    this.liveCombos.clear();
    this.shakeStore.set(0);
    // Past every shell's life.
    this.rain.advance(3.2);
  }

  /** Ends the banner shown and shows the next one. */
  nextBanner(): void {
    const shown = this.banner;
    if (shown) {
      this.bannerQueue.finish(shown);
      this.repeats.delete(shown.id);
    }
    this.bannerQueue.start();
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.clear();
    this.disposed = true;
    this.shakeStore.dispose();
    for (const image of this.images.values()) image.dispose();
    this.images.clear();
    this.listeners.clear();
  }

  private playBanner(show: GiftShow): void {
    const repeated = show.comboKey === null ? null : this.bannerQueue.findCombo(show.comboKey);
    if (repeated) {
      this.repeats.set(repeated.id, this.bannerCount(repeated) + 1);
      return;
    }
    const dropped = this.bannerQueue.add(show);
    if (dropped) this.repeats.delete(dropped.id);
    this.bannerQueue.start();
  }

  private playAnimated(show: GiftShow, anchor: GiftPoint, from: GiftPoint | null): void {
    const key = show.comboKey;
    if (key !== null) {
      const combo = this.liveCombos.get(key);
      if (combo && this.time - combo.lastHit <= COMBO_WINDOW) {
        combo.count += 1;
        combo.lastHit = this.time;
        release(combo.label);
        combo.label = null;
        const shells = Math.min(show.qty * shellCountFor(show.priceXof), COMBO_SHELLS);
        this.rain.spawn(centredRect(combo.anchor, 0.3, 0.08), shells);
        return;
      }
      if (combo) release(combo.label);
      this.liveCombos.delete(key);
      this.liveCombos.set(key, new GiftCombo(anchor, 1, this.time));
    }
    this.anchors.set(show.id, anchor);
    if (from !== null) this.origins.set(show.id, from);
    const dropped = this.queue.add(show);
    // A dropped show never gets a run, so nothing else would ever forget its entries.
    if (dropped) this.forget(dropped);
  }

  private forget(dropped: GiftShow): void {
    // Ids are unique per duel; should two shows share one, the other keeps the entries.
    if (this.queue.holdsId(dropped.id)) return;
    this.anchors.delete(dropped.id);
    this.origins.delete(dropped.id);
  }

  private land(run: GiftRun): void {
    if (run.show.animation === 'multiply') {
      this.rain.spawn(centredRect(run.anchor, 0.42, 0.1), run.show.qty * shellCountFor(run.show.priceXof));
    } else if (run.show.animation === 'fullscreen') {
      this.onImpact?.();
    }
  }

  private shakeOffset(): number {
    for (const run of this.runs) {
      if (run.show.animation === 'fullscreen' && run.elapsed >= 0 && run.elapsed < SHAKE_TIME) {
        const p = run.elapsed / SHAKE_TIME;
        return Math.sin(p * 4 * 2 * Math.PI) * 6 * (1 - p);
      }
    }
    return 0;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
