import type { SkImage } from '@shopify/react-native-skia';

import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import { GiftAnnouncer, type GiftShow } from '@/features/gifts/domain/gift_animation_queue';
import { figurineImage, type FigurineSource } from '@/features/gifts/presentation/figurine/figurine_image';
import type { GiftAnimationController } from './gift_animation_controller';
import { figurineKeyOf } from './figurine_key';

export const BANNER_MS = 2500;

/** What the driver needs of the platform; the layer passes the real ones, tests fakes. */
export interface GiftLayerPlatform {
  /** Calls back at the next frame with its time in milliseconds; answers the cancel. */
  requestFrame(callback: (timeMs: number) => void): () => void;
  setTimer(callback: () => void, ms: number): () => void;
  nowMicros(): number;
  announce(message: string): void;
  impact(): void;
}

/** A painting surface that is ready: it repaints the controller, and decodes figurines for it. */
export interface GiftSurface {
  render(): void;
  decode(source: FigurineSource): Promise<SkImage>;
}

export interface GiftLayerOptions {
  readonly dataSaver: boolean;
  readonly announce: boolean;
  /** The spoken line of a gift. */
  readonly line: (show: GiftShow) => string;
  /** Told of each frame, with the time its work took (a measuring page's hook). */
  readonly onFrame?: (timeMs: number, workMs: number) => void;
}

export interface GiftBannerState {
  readonly show: GiftShow;
  readonly count: number;
}

/**
 * The layer's logic without its drawing: the frame ticker that advances the controller and
 * repaints the surface (no React render per frame), the reduced-motion switch, the banner
 * timer, announcements, the impact haptic and the figurine decoding of pending heavy gifts.
 */
export class GiftLayerDriver {
  private readonly announcer = new GiftAnnouncer();
  private readonly bannerStore = new ValueStore<GiftBannerState | null>(null);
  private readonly decoding = new Set<string>();
  private surface: GiftSurface | null = null;
  private cancelFrame: (() => void) | null = null;
  private cancelBanner: (() => void) | null = null;
  private unsubscribe: Unsubscribe | null = null;
  private lastTime: number | null = null;
  private frames = 0;
  private attached = false;
  private readonly onPlay = (show: GiftShow) => this.announceGift(show);
  private readonly onImpact = () => this.platform.impact();

  constructor(
    readonly controller: GiftAnimationController,
    private options: GiftLayerOptions,
    private readonly platform: GiftLayerPlatform,
  ) {}

  /** Starts following the controller: its changes, and its play and impact hooks. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.unsubscribe = this.controller.subscribe(() => this.onChange());
    this.controller.onPlay = this.onPlay;
    this.controller.onImpact = this.onImpact;
  }

  /** The banner to show in reduced motion, with its count; none otherwise. */
  get banner(): ReadableStore<GiftBannerState | null> {
    return this.bannerStore;
  }

  get ticking(): boolean {
    return this.cancelFrame !== null;
  }

  /** Frames painted since the layer was made. */
  get frameCount(): number {
    return this.frames;
  }

  setOptions(options: GiftLayerOptions): void {
    this.options = options;
  }

  /** Follows the platform's reduced-motion flag; every change drops what was animating. */
  setReducedMotion(reduced: boolean): void {
    if (!this.attached || reduced === this.controller.reducedMotion) return;
    this.controller.reducedMotion = reduced;
    this.controller.clear();
    if (reduced) {
      this.stopTicker();
      this.onChange();
    } else {
      this.bannerStore.set(null);
      this.surface?.render();
    }
  }

  /** The surface once it can paint (on the web, once its library has loaded); none when it goes. */
  setSurface(surface: GiftSurface | null): void {
    this.surface = surface;
    if (surface === null) {
      this.stopTicker();
      return;
    }
    // Gifts that came while it loaded start now.
    if (!this.controller.queue.isIdle) this.onChange();
    surface.render();
  }

  /** Stops following the controller; a hook another layer set stays. It may be attached again. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.controller.onPlay === this.onPlay) this.controller.onPlay = null;
    if (this.controller.onImpact === this.onImpact) this.controller.onImpact = null;
    this.cancelBanner?.();
    this.cancelBanner = null;
    this.stopTicker();
    this.surface = null;
    // Decodings under way are dropped when they end; a new attachment may try their keys again.
    this.decoding.clear();
  }

  private onChange(): void {
    if (!this.attached) return;
    const controller = this.controller;
    if (controller.reducedMotion) {
      const banner = controller.banner;
      if (banner !== null && this.cancelBanner === null) {
        this.cancelBanner = this.platform.setTimer(() => {
          this.cancelBanner = null;
          controller.nextBanner();
        }, BANNER_MS);
      }
      this.bannerStore.set(banner === null ? null : { show: banner, count: controller.bannerCount(banner) });
      return;
    }
    if (this.surface === null) return;
    for (const show of controller.queue.pending) this.loadImage(show);
    if (this.cancelFrame === null) {
      this.lastTime = null;
      this.scheduleFrame();
    }
  }

  private scheduleFrame(): void {
    this.cancelFrame = this.platform.requestFrame((time) => this.onTick(time));
  }

  private onTick(time: number): void {
    this.cancelFrame = null;
    if (!this.attached || this.surface === null || this.controller.reducedMotion) return;
    // The first tick after a start moves nothing.
    const dt = this.lastTime === null ? 0 : Math.max(0, time - this.lastTime) / 1000;
    this.lastTime = time;
    const started = this.options.onFrame ? performance.now() : 0;
    const more = this.controller.advance(dt);
    this.surface.render();
    this.frames += 1;
    this.options.onFrame?.(time, performance.now() - started);
    if (more) this.scheduleFrame();
  }

  private stopTicker(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private loadImage(show: GiftShow): void {
    if (!show.heavy || this.surface === null) return;
    const { dataSaver } = this.options;
    const source = figurineImage(show.assetUrl, dataSaver, show.figureKey);
    if (source === null) return;
    const key = figurineKeyOf(show, dataSaver);
    // Once per key and layer, whether it worked or not: a failed image stays a silhouette.
    if (this.controller.images.has(key) || this.decoding.has(key)) return;
    this.decoding.add(key);
    this.surface.decode(source).then(
      (image) => {
        if (!this.attached || !this.decoding.has(key)) {
          image.dispose();
          return;
        }
        this.controller.images.get(key)?.dispose();
        this.controller.images.set(key, image);
      },
      () => undefined,
    );
  }

  private announceGift(show: GiftShow): void {
    if (!this.options.announce || !this.attached) return;
    if (this.announcer.shouldAnnounce(show, this.platform.nowMicros())) {
      this.platform.announce(this.options.line(show));
    }
  }
}
