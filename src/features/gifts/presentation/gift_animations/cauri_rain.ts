/** A rectangle in fractions of the layer's size. */
export interface FractionRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the rain needs of a canvas: one cowrie centred on a point, turned and faded. */
export interface CauriPen {
  cauri(
    centerX: number,
    centerY: number,
    width: number,
    height: number,
    rotation: number,
    opacity: number,
    teeth: boolean,
  ): void;
}

/** One pooled shell; positions are fractions, `age` is negative while it waits to appear. */
export class RainShell {
  x = 0;
  y = 0;
  vy = 0;
  rotation = 0;
  spin = 0;
  age = 0;
  size = 0;
  active = false;
}

const MAX_PER_SPAWN = 30;
const LIFE = 1.6;
const GRAVITY = 1.1;

/**
 * Falling cowrie shells from a pool made once: spawning reuses free shells in turn from a
 * cursor, and the oldest falling shell when none is free, so the rain never allocates.
 */
export class CauriRain {
  readonly capacity: number;
  readonly shells: readonly RainShell[];
  private cursor = 0;
  private readonly random: () => number;

  constructor({ capacity = 48, random = Math.random }: { capacity?: number; random?: () => number } = {}) {
    if (!(capacity >= 1)) throw new RangeError('capacity must be at least 1');
    this.capacity = Math.floor(capacity);
    this.random = random;
    this.shells = Object.freeze(Array.from({ length: this.capacity }, () => new RainShell()));
  }

  get isIdle(): boolean {
    for (const shell of this.shells) if (shell.active) return false;
    return true;
  }

  spawn(rect: FractionRect, count: number): void {
    const n = Math.min(count, MAX_PER_SPAWN);
    for (let i = 0; i < n; i += 1) {
      const slot = this.freeSlot();
      this.cursor = (slot + 1) % this.capacity;
      const shell = this.shells[slot]!;
      const random = this.random;
      shell.x = rect.left + random() * rect.width;
      shell.y = rect.top - random() * 0.12;
      shell.vy = 0.15 + random() * 0.25;
      shell.rotation = random() * Math.PI;
      shell.spin = (random() - 0.5) * 6;
      shell.age = -random() * 0.35;
      shell.size = 26 + random() * 14;
      shell.active = true;
    }
  }

  /** Moves the shells on; answers whether any is still active. */
  advance(dt: number): boolean {
    let any = false;
    for (const shell of this.shells) {
      if (!shell.active) continue;
      shell.age += dt;
      if (shell.age >= 0) {
        shell.vy += GRAVITY * dt;
        shell.y += shell.vy * dt;
        shell.rotation += shell.spin * dt;
        if (shell.age >= LIFE) shell.active = false;
      }
      any ||= shell.active;
    }
    return any;
  }

  paint(pen: CauriPen, width: number, height: number): void {
    for (const shell of this.shells) {
      if (!shell.active || shell.age < 0) continue;
      const t = shell.age / LIFE;
      const fade = t < 0.1 ? t / 0.1 : t > 0.7 ? (1 - t) / 0.3 : 1;
      const opacity = Math.min(1, Math.max(0, fade));
      pen.cauri(
        shell.x * width,
        shell.y * height,
        (shell.size * 24) / 28,
        shell.size,
        shell.rotation,
        opacity,
        false,
      );
    }
  }

  private freeSlot(): number {
    for (let step = 0; step < this.capacity; step += 1) {
      const index = (this.cursor + step) % this.capacity;
      if (!this.shells[index]!.active) return index;
    }
    let oldest = 0;
    for (let index = 1; index < this.capacity; index += 1) {
      if (this.shells[index]!.age > this.shells[oldest]!.age) oldest = index;
    }
    return oldest;
  }
}
