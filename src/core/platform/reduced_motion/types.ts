import type { Subscribable } from '@/core/state/emitter';

/** The platform's reduced-motion setting: one read, then every change. */
export interface ReducedMotionSource extends Subscribable<boolean> {
  read(): Promise<boolean>;
}
