import * as kit from './motion_kit';

export type MotionKit = typeof kit;

/** The animated widgets; on the phone they are in the bundle, there from the first frame. */
export function useMotionKit(): MotionKit | null {
  return kit;
}
