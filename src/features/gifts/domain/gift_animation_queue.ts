import type { DuelSide } from '@/features/duel/domain/duel_enums';
import { isHeavyAnimation, type GiftAnimation } from './gift_animation';

export interface GiftShowFields {
  /** The real-time event's id for duel gifts; the key of the controller's per-show entries. */
  readonly id: number;
  readonly animation: GiftAnimation;
  readonly tierName: string;
  /** Unit price in francs; it chooses the number of shells. */
  readonly priceXof: number;
  readonly qty: number;
  readonly side: DuelSide;
  readonly senderName: string;
  readonly receiverName: string;
  readonly figureKey?: string | null;
  readonly assetUrl?: string | null;
  readonly historyText?: string | null;
  readonly senderId?: string | null;
  readonly tierId?: string | null;
}

/**
 * One gift to animate on one screen. Two shows are the same show only when they are the same
 * object: the queue removes shows by identity.
 */
export class GiftShow {
  readonly id: number;
  readonly animation: GiftAnimation;
  readonly tierName: string;
  readonly priceXof: number;
  readonly qty: number;
  readonly side: DuelSide;
  readonly senderName: string;
  readonly receiverName: string;
  readonly figureKey: string | null;
  readonly assetUrl: string | null;
  readonly historyText: string | null;
  readonly senderId: string | null;
  readonly tierId: string | null;
  readonly heavy: boolean;
  /** Repeats of one gift by one sender to one side share it; shows without it never combine. */
  readonly comboKey: string | null;

  constructor(fields: GiftShowFields) {
    this.id = fields.id;
    this.animation = fields.animation;
    this.tierName = fields.tierName;
    this.priceXof = fields.priceXof;
    this.qty = fields.qty;
    this.side = fields.side;
    this.senderName = fields.senderName;
    this.receiverName = fields.receiverName;
    this.figureKey = fields.figureKey ?? null;
    this.assetUrl = fields.assetUrl ?? null;
    this.historyText = fields.historyText ?? null;
    this.senderId = fields.senderId ?? null;
    this.tierId = fields.tierId ?? null;
    this.heavy = isHeavyAnimation(this.animation);
    this.comboKey =
      this.senderId !== null && this.tierId !== null ? `${this.senderId}|${this.tierId}|${this.side}` : null;
    Object.freeze(this);
  }
}

export interface GiftQueueLimits {
  readonly maxHeavy?: number;
  readonly maxLight?: number;
  readonly maxTotal?: number;
  readonly maxPending?: number;
}

/**
 * Decides how many gift animations play at once and which waiting one is dropped under load.
 * `add` only queues; `start` admits as far as the limits allow.
 */
export class GiftAnimationQueue {
  readonly maxHeavy: number;
  readonly maxLight: number;
  readonly maxTotal: number;
  readonly maxPending: number;
  private readonly waiting: GiftShow[] = [];
  private readonly admitted: GiftShow[] = [];

  constructor({ maxHeavy = 2, maxLight = 4, maxTotal = 6, maxPending = 12 }: GiftQueueLimits = {}) {
    this.maxHeavy = maxHeavy;
    this.maxLight = maxLight;
    this.maxTotal = maxTotal;
    this.maxPending = maxPending;
  }

  /** The reduced-motion banners: one at a time, twelve waiting. */
  static single(): GiftAnimationQueue {
    return new GiftAnimationQueue({ maxHeavy: 1, maxLight: 1, maxTotal: 1 });
  }

  get pending(): readonly GiftShow[] {
    return this.waiting.slice();
  }

  get playing(): readonly GiftShow[] {
    return this.admitted.slice();
  }

  get pendingCount(): number {
    return this.waiting.length;
  }

  get playingCount(): number {
    return this.admitted.length;
  }

  get isIdle(): boolean {
    return this.waiting.length === 0 && this.admitted.length === 0;
  }

  /** Queues the show; answers the show dropped to make room (light ones go first), if any. */
  add(show: GiftShow): GiftShow | null {
    this.waiting.push(show);
    if (this.waiting.length <= this.maxPending) return null;
    let index = this.waiting.findIndex((waiting) => !waiting.heavy);
    if (index < 0) index = 0;
    return this.waiting.splice(index, 1)[0] ?? null;
  }

  /** Admits waiting shows in arrival order; a show that may not start does not block those behind it. */
  start(): GiftShow[] {
    const started: GiftShow[] = [];
    let position = 0;
    while (position < this.waiting.length && this.admitted.length < this.maxTotal) {
      const show = this.waiting[position]!;
      if (this.canStart(show)) {
        this.waiting.splice(position, 1);
        this.admitted.push(show);
        started.push(show);
      } else {
        position += 1;
      }
    }
    return started;
  }

  finish(show: GiftShow): void {
    const index = this.admitted.indexOf(show);
    if (index >= 0) this.admitted.splice(index, 1);
  }

  /** Whether a show with this id is waiting or playing. */
  holdsId(id: number): boolean {
    return this.waiting.some((show) => show.id === id) || this.admitted.some((show) => show.id === id);
  }

  /** The first show, playing then waiting, with this combo key. */
  findCombo(comboKey: string): GiftShow | null {
    return (
      this.admitted.find((show) => show.comboKey === comboKey) ??
      this.waiting.find((show) => show.comboKey === comboKey) ??
      null
    );
  }

  clear(): void {
    this.waiting.length = 0;
    this.admitted.length = 0;
  }

  private canStart(show: GiftShow): boolean {
    let heavy = 0;
    let fullscreen = false;
    for (const playing of this.admitted) {
      if (playing.heavy) heavy += 1;
      if (playing.animation === 'fullscreen') fullscreen = true;
    }
    if (show.heavy) {
      return heavy < this.maxHeavy && !(show.animation === 'fullscreen' && fullscreen);
    }
    return this.admitted.length - heavy < this.maxLight;
  }
}

/** At most one heavy gift spoken every six seconds; light gifts never are. */
export class GiftAnnouncer {
  static readonly GAP_MICROS = 6_000_000;
  private last: number | null = null;

  /** `nowMicros` is the current time in microseconds; a refused gift is never announced later. */
  shouldAnnounce(show: GiftShow, nowMicros: number): boolean {
    if (!show.heavy) return false;
    if (this.last !== null && nowMicros - this.last < GiftAnnouncer.GAP_MICROS) return false;
    this.last = nowMicros;
    return true;
  }
}
