import type { Unsubscribe } from '@/core/state/unsubscribe';
import type { AfricaParticleController } from './africa_particle_controller';
import { PARTICLE_COLORS, particleLook, type ParticleColor } from './africa_particle_system';

/**
 * Numbers per slot in a painted frame: x and y (fractions), scale, rise (px), opacity, and the
 * index of its colour in PARTICLE_COLORS.
 */
export const FRAME_STRIDE = 6;

/** Hands a painted frame over, with the slots whose colour it changed (the same array each time). */
export type ParticlePaint = (frame: readonly number[], recolored: readonly number[]) => void;

export interface ParticleFrameClock {
  /** Calls back at the next frame with its time in milliseconds; answers the cancel. */
  requestFrame(callback: (timeMs: number) => void): () => void;
}

/**
 * Runs a controller's pool: a frame ticker that starts on a spawn and stops once every map has
 * landed, each frame handed to `paint` as packed numbers (no React render per frame, not even when
 * a reused slot changes colour).
 */
export class ParticleLayerDriver {
  private readonly frame: number[];
  private readonly recolored: number[] = [];
  private cancelFrame: (() => void) | null = null;
  private lastTime: number | null = null;
  private unsubscribe: Unsubscribe | null = null;
  private repaintCount = 0;

  constructor(
    readonly controller: AfricaParticleController,
    private readonly clock: ParticleFrameClock,
    private readonly paint: ParticlePaint,
  ) {
    const { particles } = controller.system;
    this.frame = new Array<number>(particles.length * FRAME_STRIDE).fill(0);
    particles.forEach((particle, i) => (this.frame[i * FRAME_STRIDE + 5] = colorIndex(particle.color)));
  }

  /** The colour a slot shows, as an index into PARTICLE_COLORS. */
  colorOf(index: number): number {
    return this.frame[index * FRAME_STRIDE + 5]!;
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
    this.paint(this.frame, this.recolored);
    if (flying) this.cancelFrame = this.clock.requestFrame((next) => this.onFrame(next));
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private writeFrame(): void {
    const { particles } = this.controller.system;
    this.recolored.length = 0;
    for (let i = 0; i < particles.length; i += 1) {
      const particle = particles[i]!;
      const at = i * FRAME_STRIDE;
      // A slot's colour is read with its new place, so a reused map never flies a frame in the old one.
      const color = colorIndex(particle.color);
      if (this.frame[at + 5] !== color) {
        this.frame[at + 5] = color;
        this.recolored.push(i);
      }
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

const colorIndex = (color: ParticleColor) => PARTICLE_COLORS.indexOf(color);
