// The animated widgets, which all draw with reanimated. The browser fetches them (and the
// library) in the later pages' script once the first page is drawn; until then each widget shows
// its still first frame. The phone's bundle holds them from the start.
export { MvLiveDot } from '@/core/widgets/feedback/mv_live_dot';
export { MvSkeletonShimmer } from '@/core/widgets/feedback/mv_skeleton_shimmer';
export { MvTurning } from '@/core/widgets/feedback/mv_turning';
export { MvBreathingHalo } from './mv_breathing_halo';
export { MvGlidingLabel } from '@/core/widgets/chrome/mv_gliding_label';
export { MvGrowthPulse } from '@/core/widgets/brand/mv_growth_pulse';
export { MvAvatarImage } from '@/core/widgets/brand/mv_avatar_image';
export { MvToggleTween } from './mv_toggle_tween';
export { MvCountingField } from './mv_counted_text';
export { MvCountingDigits } from './mv_counting_digits';
// Not animated, but only wanted once the first page is drawn: the icon set.
export { iconOf } from '@/core/widgets/mv_icon_table';
