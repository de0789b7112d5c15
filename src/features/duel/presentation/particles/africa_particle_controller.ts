import { Emitter, type Subscribable } from '@/core/state/emitter';
import { AfricaParticleSystem, type ParticleArea, type ParticleColor } from './africa_particle_system';

/** What a duel screen calls to make maps fly; its layer hears of every spawn. */
export class AfricaParticleController implements Subscribable<void> {
  readonly system: AfricaParticleSystem;
  /** Off while the platform asks for reduced motion (the layer keeps it in step). */
  enabled = true;
  private readonly spawns = new Emitter<void>();

  constructor(random?: () => number) {
    this.system = new AfricaParticleSystem(random);
  }

  spawn(area: ParticleArea, color: ParticleColor, count = 1): void {
    if (!this.enabled || count <= 0) return;
    for (let i = 0; i < count; i += 1) this.system.spawn(area, color);
    this.spawns.emit(undefined, undefined);
  }

  subscribe(listener: () => void) {
    return this.spawns.subscribe(listener);
  }

  dispose(): void {
    this.spawns.close();
  }
}

/** A tap burst shows at most four maps, whatever its count. */
export function burstParticleCount(count: number): number {
  return Math.max(0, Math.min(count, 4));
}
