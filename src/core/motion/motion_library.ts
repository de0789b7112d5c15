import * as kit from './motion_kit';

export type MotionKit = typeof kit;

/** The animated widgets; on the phone they are in the bundle, there from the first frame. */
export function useMotionKit(): MotionKit | null {
  return kit;
}

/** What a still frame that wraps controls spreads on itself; the phone never shows one. */
export type HoldHandlers = Record<string, never>;

const NO_HOLD: HoldHandlers = {};

/** The animated widgets, for a widget that wraps controls; on the phone, there from the first frame. */
export function useMotionKitUnheld(): { readonly kit: MotionKit | null; readonly hold: HoldHandlers } {
  return { kit, hold: NO_HOLD };
}
