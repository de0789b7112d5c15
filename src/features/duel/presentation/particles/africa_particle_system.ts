import { MvColors } from '@/core/theme/mv_colors';

/** An area of the layer in fractions of its width and height. */
export interface ParticleArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The two camp colours a map can take; a slot's index into this list picks the map it shows. */
export const PARTICLE_COLORS = [MvColors.gold, MvColors.blue] as const;
export type ParticleColor = (typeof PARTICLE_COLORS)[number];

/** Where each camp's maps start, low on its tile, and their colour. */
export const AFRICA_PARTICLE_CAMPS = {
  left: { area: { left: 0.06, top: 0.72, right: 0.39, bottom: 0.9 }, color: MvColors.gold },
  right: { area: { left: 0.56, top: 0.72, right: 0.89, bottom: 0.9 }, color: MvColors.blue },
} as const satisfies Record<string, { readonly area: ParticleArea; readonly color: ParticleColor }>;

export const PARTICLE_CAPACITY = 48;
export const PARTICLE_LIFE_S = 1.1;
/** Side of a map's square at scale 1, in logical pixels. */
export const PARTICLE_SIZE = 44;

const APPEAR = 0.15;

/** One slot of the pool; mutated in place, never reallocated. */
export class AfricaParticle {
  x = 0;
  y = 0;
  age = 0;
  color: ParticleColor = MvColors.gold;
  active = false;
}

/** How a map in flight looks at its age: scale, rise in pixels (upwards) and opacity. */
export interface ParticleLook {
  readonly scale: number;
  readonly rise: number;
  readonly opacity: number;
}

export function particleLook(age: number): ParticleLook {
  const t = age / PARTICLE_LIFE_S;
  if (t < APPEAR) {
    const p = t / APPEAR;
    return { scale: 0.5 + 0.6 * p, rise: 20 * p, opacity: p };
  }
  const q = Math.min(1, (t - APPEAR) / (1 - APPEAR));
  return { scale: 1.1 - 0.2 * q, rise: 20 + 240 * q, opacity: 1 - q };
}

/** A fixed pool of maps in flight: spawning takes a free slot, or the oldest when none is free. */
export class AfricaParticleSystem {
  readonly capacity = PARTICLE_CAPACITY;
  readonly particles: readonly AfricaParticle[];
  private cursor = 0;

  constructor(private readonly random: () => number = Math.random) {
    this.particles = Array.from({ length: PARTICLE_CAPACITY }, () => new AfricaParticle());
  }

  /** Puts one map into flight at a random place of `area`; answers the slot it took. */
  spawn(area: ParticleArea, color: ParticleColor): number {
    const index = this.freeSlot() ?? this.oldest();
    this.cursor = (index + 1) % this.capacity;
    const particle = this.particles[index]!;
    particle.x = area.left + this.random() * (area.right - area.left);
    particle.y = area.top + this.random() * (area.bottom - area.top);
    particle.age = 0;
    particle.color = color;
    particle.active = true;
    return index;
  }

  /** Ages every map in flight by `dt` seconds; true while any is still flying. */
  advance(dt: number): boolean {
    let flying = false;
    for (const particle of this.particles) {
      if (!particle.active) continue;
      particle.age += dt;
      if (particle.age >= PARTICLE_LIFE_S) particle.active = false;
      else flying = true;
    }
    return flying;
  }

  get isIdle(): boolean {
    return this.particles.every((particle) => !particle.active);
  }

  private freeSlot(): number | null {
    for (let tried = 0; tried < this.capacity; tried += 1) {
      const index = (this.cursor + tried) % this.capacity;
      if (!this.particles[index]!.active) return index;
    }
    return null;
  }

  private oldest(): number {
    let best = 0;
    for (let index = 1; index < this.capacity; index += 1) {
      if (this.particles[index]!.age > this.particles[best]!.age) best = index;
    }
    return best;
  }
}
