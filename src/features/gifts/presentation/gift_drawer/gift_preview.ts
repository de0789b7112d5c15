import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { DuelSide } from '@/features/duel/domain/duel_enums';
import { GiftAnimationQueue, GiftShow } from '@/features/gifts/domain/gift_animation_queue';
import type { GiftTier } from '@/features/gifts/domain/gift_tier';
import { CauriRain } from '@/features/gifts/presentation/gift_animations/cauri_rain';
import { GiftAnimationController } from '@/features/gifts/presentation/gift_animations/gift_animation_controller';

/** The drawer's own engine: one show at a time, one waiting, and a small rain. */
export function previewController(): GiftAnimationController {
  return new GiftAnimationController({
    queue: new GiftAnimationQueue({ maxHeavy: 1, maxLight: 1, maxTotal: 1, maxPending: 1 }),
    rain: new CauriRain({ capacity: 30 }),
  });
}

/** A stable whole number for a tier, the id of its preview show. */
export function tierHash(tier: GiftTier): number {
  let hash = 5381;
  for (let i = 0; i < tier.id.length; i += 1) hash = (Math.imul(hash, 33) + tier.id.charCodeAt(i)) | 0;
  return hash >>> 0;
}

/** A tier played alone: no names, and no sender or tier id, so that it never forms a combo. */
export function previewShow(tier: GiftTier, side: DuelSide): GiftShow {
  return new GiftShow({
    id: tierHash(tier),
    animation: tier.animationKind,
    tierName: tier.name,
    priceXof: tier.priceXof,
    qty: 1,
    side,
    senderName: '',
    receiverName: '',
    figureKey: tier.figureKey,
    assetUrl: tier.assetUrl,
    historyText: tier.historyText,
  });
}

/**
 * The preview stage's hand-over: a tier picked while another one plays waits for the stage to
 * fade out, and only the last tier picked during one fade plays.
 */
export class GiftPreviewStage {
  private readonly pendingShow = new ValueStore<GiftShow | null>(null);
  private reducedMotion = false;

  constructor(readonly controller: GiftAnimationController = previewController()) {}

  /** The preview waiting for the fade-out; the stage is faded out exactly while there is one. */
  get pending(): ReadableStore<GiftShow | null> {
    return this.pendingShow;
  }

  /** Under reduced motion a still picture stands in for the stage: nothing waits for a fade. */
  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
  }

  get busy(): boolean {
    const c = this.controller;
    return c.runs.length > 0 || !c.queue.isIdle || !c.rain.isIdle;
  }

  /** Plays the tier for the side chosen now, at once or once the running preview has faded out. */
  change(tier: GiftTier, side: DuelSide): void {
    const show = previewShow(tier, side);
    if (this.busy && !this.reducedMotion) {
      this.pendingShow.set(show);
      return;
    }
    this.play(show);
  }

  /** Told at the end of each fade of the stage, out or back in. */
  fadeEnded(): void {
    const show = this.pendingShow.getSnapshot();
    if (show === null) return;
    this.pendingShow.set(null);
    this.play(show);
  }

  dispose(): void {
    this.pendingShow.dispose();
    this.controller.dispose();
  }

  private play(show: GiftShow): void {
    this.controller.clear();
    this.controller.play(show);
  }
}
