// Shared durations (milliseconds), readable without the animation library.
export const MvDurations = {
  pressDown: 100,
  pressUp: 160,
  checkFill: 120,
  crossFade: 200,
  glide: 250,
  navPop: 250,
  chipPulse: 300,
  codeShake: 360,
  entrance: 380,
  entranceStep: 40,
  entranceWindow: 600,
  count: 450,
  liveBlink: 600,
  shimmer: 900,
  launchPulse: 1800,
  glowBreath: 3200,
} as const;
