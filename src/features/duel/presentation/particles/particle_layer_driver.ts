import { ValueStore, type ReadableStore } from '@/core/state/value_store';
import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { AfricaParticleController } from './africa_particle_controller';
import { particleLook } from './africa_particle_system';

/** Numbers per slot in a painted frame: x and y (fractions), scale, rise (px), opacity. */
export const FRAME_STRIDE = 5;

export interface ParticleFrameClock {
  /** Calls back at the next frame with its time in milliseconds; answers the cancel. */
  requestFrame(callback: (timeMs: number) => void): () => void;
}

/**
 * Runs a controller's pool: a frame ticker that starts on a spawn and stops once every map has
 * landed, each frame handed to `paint` as packed numbers (no React render per frame). Slot colours
 * change only on spawns, so they are a store of their own.
 */
export class ParticleLayerDriver {
  private readonly colorStore: ValueStore<readonly string[]>;
  private readonly frame: number[];
  private cancelFrame: (() => void) | null = null;
  private lastTime: number | null = null;
  private unsubscribe: Unsubscribe | null = null;
  private repaintCount = 0;

  constructor(
    readonly controller: AfricaParticleController,
    private readonly clock: ParticleFrameClock,
    private readonly paint: (frame: readonly number[]) => void,
  ) {
    const { particles } = controller.system;
    this.colorStore = new ValueStore(particles.map((particle) => particle.color));
    this.frame = new Array<number>(particles.length * FRAME_STRIDE).fill(0);
  }

  get colors(): ReadableStore<readonly string[]> {
    return this.colorStore;
  }

  get ticking(): boolean {
    return this.cancelFrame !== null;
  }

  /** Frames painted so far. */
  get repaints(): number {
    return this.repaintCount;
  }

  attach(): void {
    if (this.unsubscribe !== null) return;
    this.unsubscribe = this.controller.subscribe(() => this.onSpawn());
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stop();
  }

  /** Follows the platform: no maps at all while it asks for reduced motion. */
  setReducedMotion(reduced: boolean): void {
    this.controller.enabled = !reduced;
    if (reduced) this.stop();
  }

  private onSpawn(): void {
    const colors = this.controller.system.particles.map((particle) => particle.color);
    const current = this.colorStore.getSnapshot();
    if (colors.some((color, i) => color !== current[i])) this.colorStore.set(colors);
    if (this.cancelFrame === null) {
      // A fresh start: the first frame moves nothing, however long the layer was idle.
      this.lastTime = null;
      this.cancelFrame = this.clock.requestFrame((time) => this.onFrame(time));
    }
  }

  private onFrame(time: number): void {
    this.cancelFrame = null;
    const dt = this.lastTime === null ? 0 : Math.max(0, time - this.lastTime) / 1000;
    this.lastTime = time;
    const flying = this.controller.system.advance(dt);
    this.writeFrame();
    this.repaintCount += 1;
    this.paint(this.frame);
    if (flying) this.cancelFrame = this.clock.requestFrame((next) => this.onFrame(next));
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private writeFrame(): void {
    const { particles } = this.controller.system;
    for (let i = 0; i < particles.length; i += 1) {
      const particle = particles[i]!;
      const at = i * FRAME_STRIDE;
      if (!particle.active) {
        this.frame[at + 4] = 0;
        continue;
      }
      const look = particleLook(particle.age);
      this.frame[at] = particle.x;
      this.frame[at + 1] = particle.y;
      this.frame[at + 2] = look.scale;
      this.frame[at + 3] = look.rise;
      this.frame[at + 4] = look.opacity;
    }
  }
}
