// The onboarding pictures' motion as functions of their clock (0 … 1), so the same numbers drive
// the animated styles on the UI thread and the tests.

export type Curve = (t: number) => number;

/** One step of a sequence: from → to over a share `weight` of the whole, shaped by `curve`. */
export interface Step {
  readonly from: number;
  readonly to: number;
  readonly weight: number;
  readonly curve?: Curve;
}

export function clamp01(value: number): number {
  'worklet';
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** The eased value of the clock inside [begin, end], 0 before it and 1 after it. */
export function interval(t: number, begin: number, end: number, curve?: Curve): number {
  'worklet';
  const local = clamp01((t - begin) / (end - begin));
  return curve ? curve(local) : local;
}

/** The value of a weighted sequence of steps at progress p (0 … 1). */
export function sequence(steps: readonly Step[], p: number): number {
  'worklet';
  let total = 0;
  for (let i = 0; i < steps.length; i += 1) total += steps[i]!.weight;
  const at = clamp01(p) * total;
  let start = 0;
  for (let i = 0; i < steps.length; i += 1) {
    const step = steps[i]!;
    const end = start + step.weight;
    if (at < end || i === steps.length - 1) {
      const local = clamp01((at - start) / step.weight);
      const shaped = step.curve ? step.curve(local) : local;
      return step.from + (step.to - step.from) * shaped;
    }
    start = end;
  }
  return 0;
}

export interface Curves {
  readonly emphasized: Curve;
  readonly burst: Curve;
  readonly easeIn: Curve;
  readonly easeOut: Curve;
  readonly easeInOut: Curve;
}

// Slide 1: the panels slide in during the first 450 ms of 1150, then "VS" bursts in.
export const DUEL_INTRO_MS = 1150;
const DUEL_SLIDE_END = 450 / DUEL_INTRO_MS;
export const PANEL_START_OFFSET = 40;

export interface DuelFrame {
  readonly panelOpacity: number;
  /** Horizontal offset of the left panel; the right one moves by the opposite. */
  readonly leftPanelX: number;
  readonly vsOpacity: number;
  readonly vsRotationDeg: number;
  readonly vsScale: number;
}

export function duelFrame(t: number, curves: Curves): DuelFrame {
  'worklet';
  const v = interval(t, 0, DUEL_SLIDE_END, curves.emphasized);
  const p = interval(t, DUEL_SLIDE_END, 1);
  const burst = curves.burst;
  return {
    panelOpacity: v,
    leftPanelX: -PANEL_START_OFFSET * (1 - v),
    vsOpacity: clamp01(
      sequence(
        [
          { from: 0, to: 1, weight: 40, curve: burst },
          { from: 1, to: 1, weight: 30, curve: burst },
          { from: 1, to: 1, weight: 30 },
        ],
        p,
      ),
    ),
    vsRotationDeg: sequence(
      [
        { from: -20, to: 4, weight: 40, curve: burst },
        { from: 4, to: 0, weight: 30, curve: burst },
        { from: 0, to: 0, weight: 30 },
      ],
      p,
    ),
    vsScale: sequence(
      [
        { from: 0.4, to: 1.15, weight: 40, curve: burst },
        { from: 1.15, to: 1, weight: 30, curve: burst },
        { from: 1, to: 1, weight: 30 },
      ],
      p,
    ),
  };
}

// Slide 2: three maps bob 12 up and back once per 2.4 s, out of step.
export const MAPS_PERIOD_MS = 2400;
export const MAP_RISE = 12;

/** How far up a map with `delaySeconds` stands at clock value t. */
export function mapLift(t: number, delaySeconds: number, easeInOut: Curve): number {
  'worklet';
  const shifted = t - delaySeconds / (MAPS_PERIOD_MS / 1000);
  const phase = shifted - Math.floor(shifted);
  const triangle = phase < 0.5 ? 2 * phase : 2 * (1 - phase);
  return MAP_RISE * easeInOut(triangle);
}

// Slide 3: a 3200 ms loop in which the shell turns into the figurine and back.
export const CAURI_LOOP_MS = 3200;

export interface CauriFrame {
  readonly shellScale: number;
  readonly shellRotationDeg: number;
  readonly shellOpacity: number;
  readonly figureOpacity: number;
  /** Positive is down. */
  readonly figureY: number;
  readonly figureScale: number;
}

export function cauriFrame(t: number, curves: Curves): CauriFrame {
  'worklet';
  const s = interval(t, 0, 0.3125, curves.easeIn);
  const f = interval(t, 0, 0.5625, curves.easeOut);
  const r = interval(t, 0.9375, 1);
  const a = sequence(
    [
      { from: 1, to: 1.3, weight: 60 },
      { from: 1.3, to: 0, weight: 40 },
    ],
    s,
  );
  const b = sequence(
    [
      { from: 0, to: 15, weight: 60 },
      { from: 15, to: 90, weight: 40 },
    ],
    s,
  );
  const c = sequence(
    [
      { from: 1, to: 1, weight: 60 },
      { from: 1, to: 0, weight: 40 },
    ],
    s,
  );
  const d = sequence(
    [
      { from: 0, to: 0, weight: 55 },
      { from: 0, to: 1, weight: 25 },
      { from: 1, to: 1, weight: 20 },
    ],
    f,
  );
  const e = sequence(
    [
      { from: 40, to: 40, weight: 55 },
      { from: 40, to: -6, weight: 25 },
      { from: -6, to: 0, weight: 20 },
    ],
    f,
  );
  const scale = sequence(
    [
      { from: 0, to: 0, weight: 55 },
      { from: 0, to: 1.12, weight: 25 },
      { from: 1.12, to: 1, weight: 20 },
    ],
    f,
  );
  return {
    shellScale: a * (1 - r) + r,
    shellRotationDeg: b * (1 - r),
    shellOpacity: Math.max(c, r),
    figureOpacity: d * (1 - r),
    figureY: e,
    figureScale: scale,
  };
}
