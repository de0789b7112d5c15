/*
 * Checks the motion functions as plain calculations, with no component rendered. The sequence
 * helper is tested alone first, then the duel, maps and cowrie motions at the moments where one
 * step hands over to the next. The frame tests convert milliseconds to clock values, so their
 * times can be read against the durations.
 */
import { illustrationCurves as curves } from './illustration_curves';
import {
  CAURI_LOOP_MS,
  DUEL_INTRO_MS,
  cauriFrame,
  duelFrame,
  mapLift,
  sequence,
} from './illustration_motion';

describe('sequence', () => {
  const steps = [
    { from: 0, to: 10, weight: 60 },
    { from: 10, to: 0, weight: 40 },
  ];
  // Weights 60 and 40 make a total of 100: progress 0.3 is halfway through the first step, so 5,
  // and 0.8 is halfway through the second, so 5 again. Progress outside 0 … 1 is clamped to the
  // nearer end.
  it.each([
    [0, 0],
    [0.3, 5],
    [0.6, 10],
    [0.8, 5],
    [1, 0],
    [1.5, 0],
    [-1, 0],
  ])('at %p is %p', (p, value) => {
    expect(sequence(steps, p)).toBeCloseTo(value, 6);
  });
});

describe('duel intro', () => {
  const at = (ms: number) => duelFrame(ms / DUEL_INTRO_MS, curves);

  it('starts with the panels 40 apart and invisible', () => {
    expect(at(0)).toMatchObject({ panelOpacity: 0, leftPanelX: -40, vsOpacity: 0 });
  });

  it('at 450 ms the panels are in place and opaque while VS is invisible, small and tilted', () => {
    const frame = at(450);
    expect(frame.panelOpacity).toBeCloseTo(1, 6);
    expect(frame.leftPanelX).toBeCloseTo(0, 6);
    expect(frame.vsOpacity).toBeCloseTo(0, 6);
    expect(frame.vsScale).toBeCloseTo(0.4, 6);
    expect(frame.vsRotationDeg).toBeCloseTo(-20, 6);
  });

  // The "VS" part lasts 1150 - 450 = 700 ms and its first step has 40 of 100 in weight, so the
  // peak falls at 450 + 280 = 730 ms.
  it('peaks at the end of the first VS step and stands upright at scale 1 at 1150 ms', () => {
    const peak = at(450 + 700 * 0.4);
    expect(peak.vsScale).toBeCloseTo(1.15, 6);
    expect(peak.vsRotationDeg).toBeCloseTo(4, 6);
    expect(at(1150)).toMatchObject({ vsOpacity: 1, vsRotationDeg: 0, vsScale: 1, panelOpacity: 1 });
  });

  // The scale and rotation may pass their targets, but opacity is clamped; the 5 ms sweep checks
  // the values between the steps' ends too.
  it('keeps the opacity within 0 … 1 while the burst overshoots', () => {
    for (let ms = 450; ms <= 1150; ms += 5) {
      const { vsOpacity } = at(ms);
      expect(vsOpacity).toBeGreaterThanOrEqual(0);
      expect(vsOpacity).toBeLessThanOrEqual(1);
    }
  });
});

describe('floating maps', () => {
  // In the last row 0 - 0.8 / 2.4 = -1/3 wraps to phase 2/3, which is on the way down: 2 × (1 -
  // 2/3) = 2/3 goes into the curve.
  it.each([
    // clock, delay, lift
    [0, 0, 0],
    [0.25, 0, 6],
    [0.5, 0, 12],
    [0.75, 0, 6],
    [1, 0, 0],
    // The second map runs 0.4 s behind: at 0.4 s it is where the first was at 0.
    [0.4 / 2.4, 0.4, 0],
    [0.4 / 2.4 + 0.5, 0.4, 12],
    // Before its delay the phase wraps round instead of going negative.
    [0, 0.8, 12 * curves.easeInOut(2 / 3)],
  ])('at %p with delay %p s lifts %p', (t, delay, lift) => {
    expect(mapLift(t, delay, curves.easeInOut)).toBeCloseTo(lift, 6);
  });
});

describe('cowrie loop', () => {
  const at = (ms: number) => cauriFrame(ms / CAURI_LOOP_MS, curves);

  it('starts with the shell whole and the figurine hidden below', () => {
    expect(at(0)).toMatchObject({
      shellScale: 1,
      shellRotationDeg: 0,
      shellOpacity: 1,
      figureOpacity: 0,
      figureY: 40,
    });
  });

  // 1000 / 3200 = 0.3125 is where the shell's part ends, while the figurine's runs on to 0.5625,
  // so the two overlap.
  it('at 1000 ms the shell is gone and the figurine already partly visible', () => {
    const frame = at(1000);
    expect(frame.shellScale).toBeCloseTo(0, 6);
    expect(frame.shellOpacity).toBeCloseTo(0, 6);
    expect(frame.shellRotationDeg).toBeCloseTo(90, 6);
    expect(frame.figureOpacity).toBeGreaterThan(0);
    expect(frame.figureOpacity).toBeLessThan(1);
  });

  // From 1800 ms (0.5625) to 3000 ms (0.9375) neither part moves.
  it.each([1800, 2400, 3000])('at %i ms the figurine stands still in place', (ms) => {
    expect(at(ms)).toMatchObject({ figureOpacity: 1, figureY: 0, figureScale: 1, shellOpacity: 0 });
  });

  // figureY is left out: it is still 0 here and returns to 40 when the loop restarts, unseen
  // because the figurine's opacity is 0.
  it('at 3200 ms the shell is back upright and opaque, and the figurine invisible', () => {
    expect(at(3200)).toMatchObject({ shellScale: 1, shellRotationDeg: 0, shellOpacity: 1, figureOpacity: 0 });
  });
});
