import type { PillRect } from './tab_indicator';

export type TabIndicatorProps = {
  /** The measured pills of the current labels (a pill not measured yet is missing). */
  readonly rects: readonly (PillRect | undefined)[];
  readonly selected: number;
  /** How many labels there are: a new set of labels places the indicator without a glide. */
  readonly count: number;
};
