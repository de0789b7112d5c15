/*
 * Plays the duel entrance as CSS animations, with the looks sampled from duelFrame. PARTS maps
 * each part's name to a function from clock value to look; part() either hands that function to
 * cssClock for a single run, or calls it at 1 for the finished picture.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useMvReducedMotion } from '@/core/motion/reduced_motion';
import { GuestPanel, HostPanel, VsText, duelStyles } from './duel_illustration_parts';
import { illustrationCurves } from './illustration_curves';
import { cssClock, type CssLook } from './illustration_keyframes.web';
import { DUEL_INTRO_MS, duelFrame } from './illustration_motion';

export { DUEL_ILLUSTRATION_SIZE } from './duel_illustration_parts';

const at = (t: number) => duelFrame(t, illustrationCurves);
/**
 * Side 1 keeps the left panel's offset and -1 mirrors it: at clock 0 they give translateX(-40px)
 * and translateX(40px).
 */
const panel = (side: 1 | -1) => (t: number) => {
  const frame = at(t);
  return { opacity: frame.panelOpacity, transform: `translateX(${side * frame.leftPanelX}px)` };
};
const PARTS = {
  left: panel(1),
  right: panel(-1),
  vs: (t: number) => {
    const frame = at(t);
    return {
      opacity: frame.vsOpacity,
      transform: `rotate(${frame.vsRotationDeg}deg) scale(${frame.vsScale})`,
    };
  },
} satisfies Record<string, (t: number) => CssLook>;

/**
 * Two players face to face; the panels slide in, then "VS" bursts between them, once. In the
 * browser CSS animations play it on the compositor.
 */
export function DuelIllustration(): ReactNode {
  const reduced = useMvReducedMotion();
  // Once shown at rest it stays at rest.
  const [rested, setRested] = useState(reduced);
  // Setting state while rendering makes React render again at once with the new value; the !rested
  // test stops that from looping. From then on still holds, even if reduced motion is turned off
  // again.
  if (reduced && !rested) setRested(true);
  const still = reduced || rested;
  // The name picks the look and also forms the cssClock key, such as duel-left, so each part keeps
  // its own keyframes.
  const part = (name: keyof typeof PARTS) =>
    still ? PARTS[name](1) : cssClock(`duel-${name}`, PARTS[name], DUEL_INTRO_MS, false);

  return (
    <View style={duelStyles.row} testID="duel-illustration">
      <View style={part('left')} testID="duel-left-panel">
        <HostPanel />
      </View>
      <View style={[duelStyles.vsBox, part('vs')]} testID="duel-vs">
        <VsText />
      </View>
      <View style={part('right')} testID="duel-right-panel">
        <GuestPanel />
      </View>
    </View>
  );
}
