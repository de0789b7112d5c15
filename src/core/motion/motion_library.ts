import * as kit from './motion_kit';

export type MotionKit = typeof kit;

/** The animated widgets; on the phone they are in the bundle, there from the first frame. */
export function useMotionKit(): MotionKit | null {
  return kit;
}

/** The animated widgets, for a widget that wraps controls; on the phone, there from the first frame. */
export function useMotionKitAtMount(): MotionKit | null {
  return kit;
}
